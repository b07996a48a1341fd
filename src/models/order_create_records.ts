/** Records of the driver-created order flow: estimate, passenger, contract stations. */
import type { JsonMap } from './json/decode';
import { F, fill, record } from './record';

export class EstimatedPriceModel extends record({
  price: F.int,
  isSameCity: F.bool,
  productId: F.int64,
  useDiscount: F.str,
  discountPrice: F.str,
  actualPrice: F.int,
  discountDes: F.str,
  distance: F.int,
  totalTime: F.int,
}) {
  static fromJson(m: JsonMap): EstimatedPriceModel {
    return fill(new EstimatedPriceModel(), m);
  }
}

export class PassengerInfo extends record({
  mobile: F.str,
  name: F.str,
  grade: F.str,
  id: F.intOr(0),
}) {
  static fromJson(m: JsonMap): PassengerInfo {
    return fill(new PassengerInfo(), m);
  }
}

export class AgreementPlaceModel extends record({
  stationId: F.int64,
  stationName: F.str,
  stationLat: F.real,
  stationLng: F.real,
  stationEffectDistance: F.int,
}) {
  static fromJson(m: JsonMap): AgreementPlaceModel {
    return fill(new AgreementPlaceModel(), m);
  }
}

/** One driver of the dispatcher's company, as the driver list and the near-driver query give it. */
import type { JsonMap } from './json/decode';
import { F, fill, record } from './record';

export class Driver extends record({
  id: F.int64,
  name: F.str,
  starLevel: F.int,
  starScore: F.int,
  mobile: F.str,
  /** 0 offline, 1 free, 2 busy. */
  status: F.int,
  /** Metres to the queried place. */
  distance: F.real,
  lng: F.real,
  lat: F.real,
  productIds: F.int64List,
  mailAddress: F.str,
  workNumber: F.str,
  todayOrderNum: F.int,
  todayNetOrderNum: F.int,
  todayCreateOrderNum: F.int,
  todayBackOrderNum: F.int,
  monthOrderNum: F.int,
}) {
  static fromJson(m: JsonMap): Driver {
    return fill(new Driver(), m);
  }

  /** Id and status only: the phone stays out of log lines. */
  override toString(): string {
    return `Driver(id: ${String(this.id)}, status: ${String(this.status)})`;
  }
}

import type { RouteModule } from '../context';
import { updateRoutes } from './update';
import { brokerControlRoutes } from './broker_control';
import { driverApiRoutes } from './driver_api';
import { driverApiTenantRoutes } from './driver_api_tenant';
import { driverControlRoutes } from './driver_control';
import { tenantControlRoutes } from './tenant_control';
import { intakeControlRoutes } from './intake_control';
import { otaControlRoutes } from './ota_control';
import { tripControlRoutes } from './trip_control';
import { ossRoutes } from './oss';
import { uploadRoutes } from './uploads';
import { searchRoutes } from './search';
import { webPageRoutes } from './web_pages';
import { paySdkRoutes } from './paysdk';
import { reportApiRoutes } from './report_api';
import { qrCodeRoutes } from './qr_codes';

/** Every route module of the stand-in, registered in this order. Add one line per module. */
export const routeModules: RouteModule[] = [
  updateRoutes,
  driverApiRoutes,
  driverApiTenantRoutes,
  driverControlRoutes,
  tenantControlRoutes,
  intakeControlRoutes,
  otaControlRoutes,
  tripControlRoutes,
  brokerControlRoutes,
  uploadRoutes,
  ossRoutes,
  searchRoutes,
  webPageRoutes,
  paySdkRoutes,
  reportApiRoutes,
  qrCodeRoutes,
];

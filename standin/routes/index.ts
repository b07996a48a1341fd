import type { RouteModule } from '../context';
import { updateRoutes } from './update';

/** Every route module of the stand-in, registered in this order. Add one line per module. */
export const routeModules: RouteModule[] = [
  updateRoutes,
];

// STUB (owner: shell navigation).
import type { BuildContext } from './build_context';
export class Application {
  static router: unknown = null;
  static appContext: BuildContext | null = null;
}

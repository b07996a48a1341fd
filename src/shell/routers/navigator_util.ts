// STUB (owner: shell navigation): the 24 navigation operations.
import type { BuildContext } from './build_context';
export class NavigatorUtil {
  static goLoginPage(_context: BuildContext, _opts: { replacePage?: boolean } = {}): void {}
  static goHomePage(_context: BuildContext): void {}
}

import type { BuildContext } from './build_context';
import type { Router } from './router';

/** Process-wide navigation state. */
export class Application {
  /** The app router; set by the app view before its first page. */
  static router: Router | null = null;
  /** Context of the home router page, for opening the log-in page from outside any page. */
  static appContext: BuildContext | null = null;
}

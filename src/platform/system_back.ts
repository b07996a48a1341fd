/** The system's back action (a phone's back key, the browser's back button). */
import { platformModule } from './registry';

export interface SystemBack {
  /** Calls `onBack` at every back action instead of leaving the app; the answer stops listening. */
  listen(onBack: () => void): () => void;
}

export const systemBack: SystemBack = {
  listen: (onBack) => platformModule('systemBack').listen(onBack),
};

/**
 * The app's asset bundle: files under the "assets/" tree and the generated
 * "AssetManifest.json".
 */
import { platformModule } from './registry';

export interface AssetBundle {
  /** The asset's text, or null when the bundle has no such asset. */
  loadString(key: string): Promise<string | null>;
  /** The address under which a view can show the asset. */
  url(key: string): string;
}

export const rootBundle: AssetBundle = {
  loadString: (key) => platformModule('assets').loadString(key),
  url: (key) => platformModule('assets').url(key),
};

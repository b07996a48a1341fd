/**
 * Async key-value preferences (strings, ints, bools). A value whose kind
 * differs from the one asked for reads as absent.
 */
import { platformModule } from './registry';

export interface SharedPreferences {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getBool(key: string): boolean | null;
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<boolean>;
  /** Refuses (TypeError) a number that is not a safe integer. */
  setInt(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /** Clears every preference of the app (and nothing else the platform keeps). */
  clear(): Promise<boolean>;
}

export const SharedPreferences = {
  /** The installed preferences, ready to read. */
  async getInstance(): Promise<SharedPreferences> {
    return platformModule('preferences');
  },
};

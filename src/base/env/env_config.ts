/**
 * The one environment setting: 1 test, 2 development, 3 pre-release,
 * 4 production. Fixed at build time; any other value runs against the
 * production services with the test words.
 */
import { buildSetting } from './settings';

function fromBuild(): number {
  const text = buildSetting('VITE_ENV_CONFIG', '4').trim();
  return /^-?\d+$/.test(text) ? Number(text) : 4;
}

export let ENV_CONFIG: number = fromBuild();

/** Tests only; null goes back to the build's value. */
export function setEnvConfigForTest(value: number | null): void {
  ENV_CONFIG = value === null ? fromBuild() : value;
}

/** Ends the version texts of the side menus and of the log store. */
export function envWord(): string {
  switch (ENV_CONFIG) {
    case 2:
      return 'dev';
    case 3:
      return 'pre';
    case 4:
      return 'pro';
    default:
      return 'test';
  }
}

/** Ends the version text of the log-in page. */
export function releaseWord(): string {
  switch (ENV_CONFIG) {
    case 2:
      return 'dev';
    case 3:
      return 'beta';
    case 4:
      return 'stable';
    default:
      return 'test';
  }
}

/** Only 1 to 3 use the pre-release services. */
export function usesProductionApi(): boolean {
  return !(ENV_CONFIG >= 1 && ENV_CONFIG <= 3);
}

export function updateChannel(): 'release' | 'debug' {
  return ENV_CONFIG === 4 ? 'release' : 'debug';
}

/** Environment word of the trip recordings' storage place. */
export function storageEnvWord(): 'pro' | 'pre' {
  return ENV_CONFIG === 4 ? 'pro' : 'pre';
}

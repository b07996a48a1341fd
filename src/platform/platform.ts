import { platformModule } from './registry';

export type PlatformOs = 'android' | 'ios';

/** Which phone platform the app runs as. */
export interface PlatformIdentity {
  readonly os: PlatformOs;
}

/** Platform identity of the installed platform. */
export const platform = {
  get os(): PlatformOs {
    return platformModule('identity').os;
  },
  get isAndroid(): boolean {
    return this.os === 'android';
  },
  get isIOS(): boolean {
    return this.os === 'ios';
  },
};

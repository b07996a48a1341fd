export type PlatformOs = 'android' | 'ios';

function fromBuild(): PlatformOs {
  const v = (import.meta.env?.VITE_PLATFORM as string | undefined)?.toLowerCase();
  return v === 'ios' ? 'ios' : 'android';
}

/** Platform identity. Browser builds take it from VITE_PLATFORM; tests may switch it. */
export const platform = {
  os: fromBuild() as PlatformOs,
  get isAndroid(): boolean {
    return this.os === 'android';
  },
  get isIOS(): boolean {
    return this.os === 'ios';
  },
  /** For tests only. */
  setOsForTest(os: PlatformOs): void {
    this.os = os;
  },
};

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** A browser page cannot lock its orientation; the native shell does. */
export async function setPreferredOrientations(_orientations: readonly DeviceOrientation[]): Promise<void> {}

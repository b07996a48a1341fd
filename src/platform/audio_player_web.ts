import type { AudioDriver } from './audio_player';

// Sounds are bundled under assets/sounds/. The chime ships as mp3: the build
// tools have no AAC encoder, and every browser plays mp3.
const bundledNames: Record<string, string> = {
  'assets/order_coming_3s.m4a': 'assets/sounds/order_coming_3s.mp3',
};

export function bundledAssetPath(path: string): string {
  return bundledNames[path] ?? path.replace(/^assets\//, 'assets/sounds/');
}

function baseUrl(): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return base.endsWith('/') ? base : `${base}/`;
}

/** Sounds fetched from the build into blob addresses and played by audio elements. */
export const webAudioDriver: AudioDriver = {
  async loadAsset(path) {
    const url = baseUrl() + bundledAssetPath(path);
    const res = await fetch(url);
    if (!res.ok) throw new Error(`sound asset ${path} not found (HTTP ${res.status})`);
    return URL.createObjectURL(await res.blob());
  },
  releaseSource(source) {
    if (source.startsWith('blob:')) URL.revokeObjectURL(source);
  },
  createElement() {
    return new Audio();
  },
};

/** A browser has no album: the picture becomes a download of the page. */
import type { AlbumSaver } from './album_saver';

const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' };

/** A file name that does not repeat from one save to the next. */
function fileName(extension: string): string {
  const stamp = new Date().toISOString().replace(/\D/g, '').slice(0, 17);
  return `nv_${stamp}.${extension}`;
}

export const webAlbumSaver: AlbumSaver = {
  async saveImage(bytes, { extension }) {
    const ext = extension.replace(/^\./, '').toLowerCase();
    if (bytes.length === 0 || ext === '') return false;
    const blob = new Blob([bytes as BlobPart], { type: TYPES[ext] ?? 'application/octet-stream' });
    const url = URL.createObjectURL(blob);
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = fileName(ext);
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
      return true;
    } finally {
      // The download has taken its copy once the click ran; later is safe for slow browsers.
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
    }
  },
};

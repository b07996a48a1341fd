/** Fakes of the storage permission, the region capture and the album saver: the test says what each answers. */
import type { AlbumSaver, SaveImageOptions } from '../album_saver';
import type { CapturedImage, CaptureRegionKey, RegionCapture } from '../region_capture';
import type { PermissionStatus, StoragePermission } from '../storage_permission';

export interface FakeStoragePermission extends StoragePermission {
  current: PermissionStatus;
  /** What the user answers to the next question. */
  answer: PermissionStatus;
  requests: number;
}

export function fakeStoragePermission(current: PermissionStatus = 'granted', answer: PermissionStatus = current): FakeStoragePermission {
  const p: FakeStoragePermission = {
    current,
    answer,
    requests: 0,
    status: async () => p.current,
    request: async () => {
      p.requests++;
      p.current = p.answer;
      return p.current;
    },
  };
  return p;
}

export interface FakeRegionCapture extends RegionCapture {
  /** The pixel ratios asked for, one per capture of a region on screen. */
  ratios: number[];
  /** Logical size of every region; a capture fails with `failure` when set. */
  size: { width: number; height: number };
  failure: Error | null;
}

/** Captures a region as bytes naming its size ("png 960x1398"). */
export function fakeRegionCapture(size = { width: 320, height: 466 }): FakeRegionCapture {
  const c: FakeRegionCapture = {
    ratios: [],
    size,
    failure: null,
    async capture(region: CaptureRegionKey, { pixelRatio }): Promise<CapturedImage | null> {
      if (region.current === null) return null;
      if (c.failure) throw c.failure;
      c.ratios.push(pixelRatio);
      const width = Math.round(c.size.width * pixelRatio);
      const height = Math.round(c.size.height * pixelRatio);
      return { width, height, toPng: async () => new TextEncoder().encode(`png ${width}x${height}`) };
    },
  };
  return c;
}

export interface FakeAlbumSaver extends AlbumSaver {
  saved: { bytes: Uint8Array; options: SaveImageOptions }[];
  /** What each save answers; a save throws when it is an Error. */
  answer: boolean | Error;
}

export function fakeAlbumSaver(answer: boolean | Error = true): FakeAlbumSaver {
  const s: FakeAlbumSaver = {
    saved: [],
    answer,
    async saveImage(bytes, options) {
      if (s.answer instanceof Error) throw s.answer;
      s.saved.push({ bytes, options });
      return s.answer;
    },
  };
  return s;
}

import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildAssetManifest } from './asset_manifest_plugin';

const root = mkdtempSync(path.join(tmpdir(), 'manifest-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

function file(rel: string) {
  const p = path.join(root, rel);
  mkdirSync(path.dirname(p), { recursive: true });
  writeFileSync(p, 'x');
}

describe('asset manifest', () => {
  it('lists each asset with its scale variants, the asset first', () => {
    for (const f of [
      'assets/images/pin.png',
      'assets/images/3.0x/pin.png',
      'assets/images/2.0x/pin.png',
      'assets/images/plain.png',
      'assets/images/2.0x/orphan.png',
      'assets/map/style.data',
    ]) file(f);
    expect(buildAssetManifest(root)).toEqual({
      'assets/images/pin.png': ['assets/images/pin.png', 'assets/images/2.0x/pin.png', 'assets/images/3.0x/pin.png'],
      'assets/images/plain.png': ['assets/images/plain.png'],
      'assets/map/style.data': ['assets/map/style.data'],
    });
  });

  it('is empty without an assets folder', () => {
    expect(buildAssetManifest(path.join(root, 'none'))).toEqual({});
  });
});

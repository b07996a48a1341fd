import { useEffect, useState, type ReactNode } from 'react';
import { L } from '#/base/log/l';
import { Dpi } from '#/kit/units/dp';
import { rootBundle } from '#/platform/asset_bundle';
import { PlatformFile } from '#/platform/files';

export const CARD_PLACEHOLDER = 'assets/images/img_bank_card.png';

const CHUNK = 0x8000;

/** A data address of the image bytes: an app file has no web address of its own. */
export function imageDataUrl(bytes: Uint8Array, type = 'image/png'): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += CHUNK) text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return `data:${type};base64,${btoa(text)}`;
}

/** The picture of an app file, or null until it is read (or when it cannot be). */
function useFileImage(path: string | null): string | null {
  const [shown, setShown] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    if (path === null) return;
    let gone = false;
    new PlatformFile(path).readAsBytes().then(
      (bytes) => {
        if (!gone) setShown({ path, url: imageDataUrl(bytes) });
      },
      (e: unknown) => L.w('card photo not readable: ' + (e instanceof Error ? e.name : 'unknown')),
    );
    return () => {
      gone = true;
    };
  }, [path]);
  return shown !== null && shown.path === path ? shown.url : null;
}

/**
 * The card photo in a card-sized frame: the placeholder without one, the
 * stored photo by its web address, or a photo just taken from its file.
 */
export function CardPhoto({ url, onTap }: { url: string | null; onTap: () => void }): ReactNode {
  const local = url !== null && !url.startsWith('http') ? url : null;
  const file = useFileImage(local);
  const src = url === null ? rootBundle.url(CARD_PLACEHOLDER) : local === null ? url : (file ?? rootBundle.url(CARD_PLACEHOLDER));
  return (
    <button type="button" className="bc-photo" style={{ width: Dpi.dp_670, height: Dpi.dp_440 }} aria-label="银行卡照片" onClick={onTap}>
      <img className="bc-photo-img" src={src} alt="" data-testid="card-photo" data-shown={url === null ? 'placeholder' : local === null ? 'stored' : file === null ? 'loading' : 'taken'} />
    </button>
  );
}

import type { ReactNode } from 'react';
import { rootBundle } from '#/platform/asset_bundle';

/** One row of a side menu: icon, text, a flexible space and the trailing view; the whole row takes the tap. */
export function MenuLeft({ text, icon, onTap, trailing }: { text: string; icon: string; onTap: () => void; trailing?: ReactNode }): ReactNode {
  return (
    <button type="button" className="sm-row" onClick={onTap}>
      <img className="sm-row-icon" src={rootBundle.url(icon)} alt="" />
      <span className="sm-row-text">{text}</span>
      <span className="sm-row-space" />
      {trailing}
    </button>
  );
}

/** The info block's small drawings: the clock before the time and the round bullets of its lines. */
import type { ReactNode } from 'react';

export function ClockGlyph({ size, color }: { size: number; color: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke={color} strokeWidth="2.5" />
      <path d="M12 6.5V12l3.5 2.5" fill="none" stroke={color} strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function BulletGlyph({ size, color }: { size: number; color: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="12" cy="12" r="10" fill={color} />
      <circle cx="12" cy="12" r="4" fill="#fff" />
    </svg>
  );
}

/** The filter button's glyph: three bars, each shorter than the one above. */
export function FilterListGlyph({ size, color }: { size: number; color: string | undefined }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M3 6h18v2H3zM6 11h12v2H6zM10 16h4v2h-4z" fill={color ?? 'currentColor'} />
    </svg>
  );
}

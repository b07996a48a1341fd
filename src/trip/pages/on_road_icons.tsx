import type { ReactNode } from 'react';

interface IconProps {
  size: number;
  color: string;
}

export function PhoneIcon({ size, color }: IconProps): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={color}
        d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z"
      />
    </svg>
  );
}

export function ArrowIcon({ size, color, up }: IconProps & { up: boolean }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={up ? 'M5 15l7-7 7 7' : 'M5 9l7 7 7-7'} fill="none" stroke={color} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Two heads: the team. */
export function TeamIcon({ size, color }: IconProps): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="9" cy="8" r="3.2" fill={color} />
      <circle cx="16.5" cy="9" r="2.6" fill={color} opacity="0.8" />
      <path d="M2.5 19c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6z" fill={color} />
      <path d="M16 19h5.5c0-3-2-5-4.9-5.1-.9 0-1.7.2-2.4.6 1.1 1.2 1.8 2.7 1.8 4.5z" fill={color} opacity="0.8" />
    </svg>
  );
}

/** The small marker in front of each line of the detail sheet. */
export function LineMarker({ size, color }: IconProps): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="6" cy="6" r="5" fill="none" stroke={color} strokeWidth="2" />
      <circle cx="6" cy="6" r="2" fill={color} />
    </svg>
  );
}

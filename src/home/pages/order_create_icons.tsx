/** The small line icons of the create-order form. */
import type { ReactNode } from 'react';

const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

function Icon({ size, children }: { size: number; children: ReactNode }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      {children}
    </svg>
  );
}

export function PhoneIcon({ size }: { size: number }): ReactNode {
  return (
    <Icon size={size}>
      <rect x="6.5" y="2.5" width="11" height="19" rx="2.2" {...line} />
      <path d="M10.5 18.2h3" {...line} />
    </Icon>
  );
}

export function EditIcon({ size }: { size: number }): ReactNode {
  return (
    <Icon size={size}>
      <path d="M4 20h4l10.5-10.5a2.1 2.1 0 0 0-4-4L4 16z" {...line} />
      <path d="M13.5 6.5l4 4" {...line} />
    </Icon>
  );
}

export function CloseIcon({ size }: { size: number }): ReactNode {
  return (
    <Icon size={size}>
      <circle cx="12" cy="12" r="9" fill="currentColor" opacity="0.25" />
      <path d="M8.8 8.8l6.4 6.4M15.2 8.8l-6.4 6.4" {...line} />
    </Icon>
  );
}

export function RefreshIcon({ size }: { size: number }): ReactNode {
  return (
    <Icon size={size}>
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" {...line} />
      <path d="M19.5 4.5v4h-4" {...line} />
    </Icon>
  );
}

export function BackArrow({ size }: { size: number }): ReactNode {
  return (
    <Icon size={size}>
      <path d="M15.5 3.5 7 12l8.5 8.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </Icon>
  );
}

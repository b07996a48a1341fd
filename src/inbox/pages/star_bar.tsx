import type { ReactNode } from 'react';

export const STAR_FILLED = '#E6A23C';
export const STAR_EMPTY = '#636771';

const STAR = 'M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5-4.8-4.6 6.6-.9z';

/** Five stars, the first `value` of them filled. */
export function StarBar({ value }: { value: number }): ReactNode {
  return (
    <span className="sm-stars" data-testid="star-bar">
      {[0, 1, 2, 3, 4].map((i) => (
        <svg key={i} className="sm-star" viewBox="0 0 24 24" aria-hidden="true">
          <path d={STAR} fill={i < value ? STAR_FILLED : STAR_EMPTY} />
        </svg>
      ))}
    </span>
  );
}

import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface MySeparatorProps {
  height: number;
  width: number;
  color: string;
}

/** Dashes that fit a line of `extent`: each takes its own height and as much space again. */
export function dashCount(extent: number, dashHeight: number): number {
  if (!(dashHeight > 0) || !(extent > 0)) return 0;
  return Math.floor(extent / (2 * dashHeight));
}

/** A vertical dashed line filling the height it is given. */
export function MySeparator({ height, width, color }: MySeparatorProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [extent, setExtent] = useState(0);

  useLayoutEffect(() => {
    const h = box.current?.clientHeight ?? 0;
    if (h !== extent) setExtent(h);
  }, [extent]);

  const n = dashCount(extent, height);
  return (
    <div
      ref={box}
      data-testid="my-separator"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-around', alignItems: 'center' }}
    >
      {Array.from({ length: n }, (_, i) => (
        <span key={i} data-dash="" style={{ display: 'block', width, height, backgroundColor: color, flex: 'none' }} />
      ))}
    </div>
  );
}

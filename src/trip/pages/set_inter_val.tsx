import { useEffect, useRef, useState, type ReactNode } from 'react';

export interface SetInterValProps<T> {
  data: () => Promise<T>;
  child: (value: T | null) => ReactNode;
}

const PERIOD_MS = 2000;

/**
 * Runs `data` every 2 s and shows `child` of its latest value (null before
 * the first). Rebuilds with a new `data` keep the timer and the last value;
 * a failed run leaves the last value on screen.
 */
export function SetInterVal<T>({ data, child }: SetInterValProps<T>): ReactNode {
  const [value, setValue] = useState<{ v: T } | null>(null);
  const latest = useRef(data);
  useEffect(() => {
    latest.current = data;
  });
  useEffect(() => {
    let live = true;
    const timer = setInterval(() => {
      latest.current().then(
        (v) => {
          if (live) setValue({ v });
        },
        () => {},
      );
    }, PERIOD_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, []);
  return child(value === null ? null : value.v);
}

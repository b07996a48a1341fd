import { createElement, type ReactNode } from 'react';
import type { BuildContext } from '#/kit/routers/build_context';
import { dialogLayer } from '#/kit/dialogs/dialog_layer';
import './page_kit.css';

function CupertinoSpinner(): ReactNode {
  // Twelve fading ticks, like the iOS activity indicator (radius 30).
  return (
    <div className="nv-spinner-ios" role="progressbar" aria-label="loading">
      {Array.from({ length: 12 }, (_, i) => (
        <span key={i} style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${(i - 12) / 12}s` }} />
      ))}
    </div>
  );
}

function MaterialSpinner(): ReactNode {
  return (
    <svg className="nv-spinner-md" viewBox="0 0 40 40" width="40" height="40" role="progressbar" aria-label="loading">
      <circle cx="20" cy="20" r="18" fill="none" strokeWidth="4" />
    </svg>
  );
}

function overlay<T>(future: Promise<T>, spinner: () => ReactNode): Promise<T> {
  // Each call closes only its own overlay, whatever else opened above it meanwhile.
  const handle = dialogLayer.show({ barrierDismissible: false, builder: () => createElement(spinner) });
  return future.then(
    (value) => {
      handle.close();
      return value;
    },
    (error: unknown) => {
      handle.close();
      throw error;
    },
  );
}

/** iOS-style spinner over the app until `future` completes; completes like it. */
export function loading<T>(_context: BuildContext | null, future: Promise<T>): Promise<T> {
  return overlay(future, CupertinoSpinner);
}

/** Material spinner over the app until `future` completes; completes like it. */
export function loadingAndroid<T>(_context: BuildContext | null, future: Promise<T>): Promise<T> {
  return overlay(future, MaterialSpinner);
}

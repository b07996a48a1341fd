import type { ReactNode } from 'react';
import { useHolder } from '#/kit/state/use_holder';
import { Dp } from '#/kit/units/dp';
import { toastStore } from './toast';
import './page_kit.css';

export interface ToastHostProps {
  children: ReactNode;
  radius?: number;
  background?: string;
  animationMs?: number;
}

/** The toast overlay: the app inside, the one visible toast above it. */
export function ToastHost({ children, radius = 2, background = 'rgba(0,0,0,0.87)', animationMs = 250 }: ToastHostProps): ReactNode {
  const t = useHolder(toastStore).current;
  return (
    <div className="nv-toast-host" dir="ltr">
      {children}
      {t && (
        <div className={`nv-toast-place nv-toast-${t.position.align}`} style={{ transform: `translateY(${t.position.offset}px)` }}>
          <div
            key={t.id}
            className={t.hiding ? 'nv-toast nv-toast-hiding' : 'nv-toast'}
            role="alert"
            style={{ borderRadius: radius, background, fontSize: Dp.dp_16, ['--nv-toast-ms' as string]: `${animationMs}ms` }}
          >
            {t.text}
          </div>
        </div>
      )}
    </div>
  );
}

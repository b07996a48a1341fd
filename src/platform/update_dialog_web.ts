/** The checker's own dialogs in the browser: plain DOM, outside the app's view tree. */

export interface DialogButton {
  label: string;
  primary?: boolean;
  onClick: () => void;
}

export interface UpdaterDialogOptions {
  title: string;
  lines: string[];
  /** #AARRGGBB */
  themeColor: string;
  /** #AARRGGBB */
  buttonTextColor: string;
  buttons: DialogButton[];
  /** Shows a close mark; without it only a button ends the dialog. */
  closable: boolean;
}

export interface DialogHandle {
  readonly element: HTMLElement;
  close(): void;
}

/** "#AARRGGBB" (or "#RRGGBB") as a CSS colour; anything else gives the fallback. */
export function argbToCss(argb: string, fallback = '#ffac5d'): string {
  const m = /^#([0-9a-f]{2})?([0-9a-f]{6})$/i.exec(argb.trim());
  if (!m) return fallback;
  const rgb = m[2]!;
  const alpha = m[1] === undefined ? 1 : parseInt(m[1], 16) / 255;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(rgb.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${Math.round(alpha * 1000) / 1000})`;
}

export function showUpdaterDialog(opts: UpdaterDialogOptions): DialogHandle {
  const theme = argbToCss(opts.themeColor);
  const buttonText = argbToCss(opts.buttonTextColor, '#ffffff');
  const root = document.createElement('div');
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.dataset.updater = 'dialog';
  root.style.cssText =
    'position:fixed;inset:0;z-index:10000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,0.5)';

  const card = document.createElement('div');
  card.style.cssText =
    'width:76%;max-width:320px;max-height:80%;display:flex;flex-direction:column;background:#fff;border-radius:10px;overflow:hidden;font-family:sans-serif';
  // Stands in for the top image: a band in the theme colour.
  const top = document.createElement('div');
  top.style.cssText = `height:72px;flex:none;background:linear-gradient(135deg, ${theme}, #ffd1a6)`;
  card.append(top);

  const body = document.createElement('div');
  body.style.cssText = 'padding:14px 18px;overflow-y:auto;color:#333;font-size:14px;line-height:1.5';
  const h = document.createElement('div');
  h.style.cssText = 'font-size:16px;font-weight:bold;margin-bottom:8px';
  h.textContent = opts.title;
  body.append(h);
  for (const line of opts.lines) {
    const p = document.createElement('div');
    p.style.whiteSpace = 'pre-wrap';
    p.textContent = line;
    body.append(p);
  }
  card.append(body);

  const close = () => root.remove();
  const bar = document.createElement('div');
  bar.style.cssText = 'display:flex;flex-direction:column;gap:8px;padding:0 18px 16px';
  for (const b of opts.buttons) {
    const el = document.createElement('button');
    el.type = 'button';
    el.textContent = b.label;
    el.style.cssText = b.primary
      ? `border:0;border-radius:6px;padding:10px;font-size:15px;background:${theme};color:${buttonText}`
      : 'border:0;background:none;padding:4px;font-size:13px;color:#999';
    el.addEventListener('click', () => {
      close();
      b.onClick();
    });
    bar.append(el);
  }
  card.append(bar);
  root.append(card);

  if (opts.closable) {
    const x = document.createElement('button');
    x.type = 'button';
    x.setAttribute('aria-label', '关闭');
    x.textContent = '×';
    x.style.cssText = 'position:absolute;bottom:8%;left:50%;transform:translateX(-50%);width:36px;height:36px;border-radius:18px;border:2px solid #fff;background:none;color:#fff;font-size:20px';
    x.addEventListener('click', close);
    root.append(x);
  }
  document.body.append(root);
  return { element: root, close };
}

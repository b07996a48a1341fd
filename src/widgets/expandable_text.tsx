import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useEffectAfterPaint } from '#/kit/page_kit/use_effect_after_paint';

export type TextOverflow = 'fade' | 'ellipsis' | 'clip';

export interface ExpandableTextProps {
  text: string;
  maxLines: number;
  style?: CSSProperties;
  overflow?: TextOverflow;
}

const toggle: CSSProperties = { color: '#2196F3', cursor: 'pointer', alignSelf: 'flex-start' };

function clamped(maxLines: number, overflow: TextOverflow): CSSProperties {
  const base: CSSProperties = {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  };
  if (overflow === 'ellipsis') return { ...base, textOverflow: 'ellipsis' };
  if (overflow === 'fade') {
    const mask = 'linear-gradient(to bottom, #000 calc(100% - 1.2em), transparent)';
    return { ...base, maskImage: mask, WebkitMaskImage: mask };
  }
  return base;
}

/**
 * A text cut to `maxLines` lines; when it does not fit, a "展开" toggle shows
 * it whole and "收起" folds it again.
 */
export function ExpandableText({ text, maxLines, style, overflow = 'fade' }: ExpandableTextProps): ReactNode {
  const probe = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<{ text: string; maxLines: number; fits: boolean } | null>(null);
  const [expanded, setExpanded] = useState(false);
  // Until measured the text shows cut without a toggle: a text that fits looks the same.
  const fits = measured?.text === text && measured.maxLines === maxLines ? measured.fits : null;

  // Measured after the frame is drawn, so a new text is never held back by the layout it needs.
  useEffectAfterPaint(() => {
    const el = probe.current;
    if (el === null) return;
    // The probe is always clamped: cut text is taller than its box.
    setMeasured({ text, maxLines, fits: el.scrollHeight <= el.clientHeight + 1 });
  }, [text, maxLines]);

  const probeStyle: CSSProperties = {
    ...style,
    ...clamped(maxLines, 'clip'),
    position: 'absolute',
    visibility: 'hidden',
    left: 0,
    right: 0,
    top: 0,
    pointerEvents: 'none',
  };
  const plain: CSSProperties = { ...style, overflowWrap: 'anywhere' };

  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column' }} data-testid="expandable-text">
      <div ref={probe} aria-hidden="true" style={probeStyle}>
        {text}
      </div>
      {fits === null ? (
        <div style={{ ...style, ...clamped(maxLines, 'clip') }}>{text}</div>
      ) : fits ? (
        <div style={plain}>{text}</div>
      ) : (
        <>
          <div style={expanded ? plain : { ...style, ...clamped(maxLines, overflow) }}>{text}</div>
          <span role="button" style={toggle} onClick={() => setExpanded(!expanded)}>
            {expanded ? '收起' : '展开'}
          </span>
        </>
      )}
    </div>
  );
}

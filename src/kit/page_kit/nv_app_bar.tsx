import { Fragment, type ReactNode } from 'react';
import type { BuildContext } from '#/kit/routers/build_context';
import { platform } from '#/platform/platform';
import { Dpi } from '#/kit/units/dp';
import { ColorTool, type Color } from '#/kit/units/color_tool';
import './page_kit.css';

export interface NvAppBarProps {
  titleTxt?: string;
  titleColor?: Color;
  backgroundNvColor?: Color;
  brightnessNv?: 'light' | 'dark';
  elevationHeight?: number;
  isCenterTitle?: boolean;
  leadingWidget?: ReactNode;
  actionWidgets?: ReactNode[];
  /** Shown under the bar; `height` is its preferred height. */
  bottomPreferredSizeWidget?: { height: number; child: ReactNode };
  context?: BuildContext | null;
}

export const appBarHeight = 56;

function BackArrow({ size, color }: { size: number; color: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15.5 3.5 7 12l8.5 8.5" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The common page header. */
export function NvAppBar(props: NvAppBarProps): ReactNode {
  const titleColor = (props.titleColor ?? ColorTool.hexToColor('#3E3E3E')).toCss();
  const elevation = props.elevationHeight ?? Dpi.dp_1;
  const centre = props.isCenterTitle ?? (platform.isIOS && (props.actionWidgets?.length ?? 0) < 2);
  const context = props.context ?? null;
  const leading =
    props.leadingWidget !== undefined ? (
      props.leadingWidget
    ) : (
      <button type="button" className="nv-app-bar-back" aria-label="返回" onClick={() => context?.navigator?.pop()}>
        <BackArrow size={Dpi.dp_40} color={titleColor} />
      </button>
    );
  return (
    <header
      className="nv-app-bar"
      data-brightness={props.brightnessNv}
      style={{
        background: props.backgroundNvColor?.toCss() ?? '#ffffff',
        boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0,0,0,0.2)` : 'none',
      }}
    >
      <div className="nv-app-bar-row" style={{ height: appBarHeight }}>
        <div className="nv-app-bar-leading">{leading}</div>
        <div className={centre ? 'nv-app-bar-title nv-app-bar-title-centre' : 'nv-app-bar-title'} style={{ color: titleColor, fontSize: Dpi.dp_36 }}>
          {props.titleTxt}
        </div>
        <div className="nv-app-bar-actions">
          {props.actionWidgets?.map((w, i) => (
            <Fragment key={i}>{w}</Fragment>
          ))}
        </div>
      </div>
      {props.bottomPreferredSizeWidget && (
        <div style={{ height: props.bottomPreferredSizeWidget.height }}>{props.bottomPreferredSizeWidget.child}</div>
      )}
    </header>
  );
}

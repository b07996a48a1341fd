import type { ReactNode } from 'react';
import { Dpi } from '#/kit/units/dp';
import { ColorTool } from '#/kit/units/color_tool';

export interface NvAlertDialogProps {
  title: string | null;
  content: string | null;
  confirmTxt: string;
  cancelTxt: string | null;
  onConfirm: () => void;
  onCancel: () => void;
}

const hex = (t: string): string => ColorTool.hexToColor(t).toCss();

/** Title, text, a thin line and one or two buttons side by side. */
export function NvAlertDialog(props: NvAlertDialogProps): ReactNode {
  const { title, content, confirmTxt, cancelTxt } = props;
  const line = hex('#E5E5E5');
  return (
    <div className="nv-alert" role="alertdialog" aria-label={title ?? content ?? undefined}>
      {title !== null && (
        <div
          className="nv-alert-title"
          style={{ fontSize: Dpi.dp_32, paddingTop: Dpi.dp_30, paddingLeft: Dpi.dp_40, paddingRight: Dpi.dp_40 }}
        >
          {title}
        </div>
      )}
      {content !== null && (
        <div
          className="nv-alert-content"
          style={{
            fontSize: Dpi.dp_30,
            paddingTop: Dpi.dp_60,
            paddingBottom: Dpi.dp_60,
            paddingLeft: Dpi.dp_40,
            paddingRight: Dpi.dp_40,
          }}
        >
          {content}
        </div>
      )}
      <div className="nv-alert-line" style={{ height: 1, background: line }} />
      <div className="nv-alert-buttons" style={{ height: Dpi.dp_100 }}>
        {cancelTxt !== null && (
          <>
            <button
              type="button"
              className="nv-alert-button"
              style={{ fontSize: Dpi.dp_36, color: hex('#9296A0') }}
              onClick={props.onCancel}
            >
              {cancelTxt}
            </button>
            <div style={{ width: 1, height: Dpi.dp_100, background: line, flex: 'none' }} />
          </>
        )}
        <button
          type="button"
          className="nv-alert-button"
          style={{ fontSize: Dpi.dp_36, color: hex('#4477FF') }}
          onClick={props.onConfirm}
        >
          {confirmTxt}
        </button>
      </div>
    </div>
  );
}

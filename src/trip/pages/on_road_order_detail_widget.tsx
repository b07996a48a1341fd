import type { ReactNode } from 'react';
import { LoginProvider } from '#/account/login_provider';
import { useHolder } from '#/kit/state/use_holder';
import { Dp, Dpi } from '#/kit/units/dp';
import { ScreenUtil } from '#/kit/units/screen_util';
import { detailLines } from '#/trip/on_road_texts';
import { useCardsHolder } from './cards_holder';
import { IconTextAlignment, IconTextButtonWithIcon } from './icon_text_button';
import { ArrowIcon, LineMarker } from './on_road_icons';
import './on_road_order_detail_widget.css';

const GREEN = '#29AA91';
const BLUE = '#4477FF';
const GREY = '#E4E7EF';

function Line({ color, size, gap, children, testId }: { color: string; size: number; gap: number; children: ReactNode; testId: string }): ReactNode {
  return (
    <div className="nv-odw-line" data-testid={testId}>
      <LineMarker size={size} color={color} />
      <span style={{ width: gap, flex: 'none' }} />
      {children}
    </div>
  );
}

/** The order's details, rebuilt on each change of the order; `close` takes the sheet down. */
export function OnRoadOrderDetailWidget({ close }: { close: () => void }): ReactNode {
  const holder = useCardsHolder();
  const isOTA = useHolder(LoginProvider.getInstance()).isOTA;
  const lines = detailLines(holder.onRoadOrder);
  const screenW = ScreenUtil.getInstance().screenWidth;
  return (
    <div className="nv-odw" data-testid="order-detail-sheet">
      <div className="nv-odw-header">
        <div className="nv-odw-title">
          <div className="nv-odw-first">{lines.first}</div>
          <div className="nv-odw-time">{lines.time}</div>
        </div>
        <span style={{ width: Dp.dp_50, flex: 'none' }} />
        <span className="nv-odw-vline" />
        <IconTextButtonWithIcon
          testId="detail-close"
          color="#ffffff"
          elevation={0}
          highlightElevation={0}
          iconTextAlignment={IconTextAlignment.iconLeftTextRight}
          style={{ width: 100, flex: 'none' }}
          icon={<ArrowIcon size={20} color="#343842" up={false} />}
          label="收起"
          onPressed={close}
        />
      </div>
      <div className="nv-odw-divider" />
      <div className="nv-odw-body">
        <Line testId="detail-start" color={GREEN} size={Dp.dp_12} gap={Dp.dp_5}>
          <span className="nv-odw-address" style={{ width: 200 }}>
            {lines.start}
          </span>
        </Line>
        <Line testId="detail-end" color={BLUE} size={Dpi.dp_24} gap={Dpi.dp_10}>
          <span className="nv-odw-address" style={{ width: Dpi.dp_400, marginRight: Dpi.dp_30 }}>
            {lines.end}
          </span>
        </Line>
        <Line testId="detail-passenger" color={GREEN} size={Dp.dp_12} gap={Dp.dp_5}>
          <span className="nv-odw-one">{lines.passenger}</span>
        </Line>
        <Line testId="detail-order-no" color={GREY} size={Dp.dp_12} gap={Dp.dp_5}>
          <span className="nv-odw-one">{lines.orderNo}</span>
        </Line>
        {isOTA && (
          <Line testId="detail-trip" color={GREY} size={Dp.dp_12} gap={Dp.dp_5}>
            <span className="nv-odw-one">{lines.trip}</span>
          </Line>
        )}
        <Line testId="detail-note" color={GREY} size={Dp.dp_12} gap={Dp.dp_5}>
          <span className="nv-odw-one nv-odw-note" style={{ width: screenW > 0 ? screenW - Dp.dp_60 : undefined }}>
            {lines.attention}
          </span>
        </Line>
      </div>
    </div>
  );
}

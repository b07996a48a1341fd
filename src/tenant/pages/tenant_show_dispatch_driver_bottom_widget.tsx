/** The sheet of one company driver: details, a call button and, unless it only informs, "派单给Ta". */
import type { ReactNode } from 'react';
import { L } from '#/base/log/l';
import { AlertUtil } from '#/kit/dialogs/alert_util';
import { NVToast } from '#/kit/page_kit/toast';
import type { BuildContext } from '#/kit/routers/build_context';
import { Dpi } from '#/kit/units/dp';
import { dialLogged } from '#/kit/utils/make_phone_call';
import type { Int64 } from '#/models/json/int64';
import type { Driver } from '#/models/tenant_records';
import { rootBundle } from '#/platform/asset_bundle';
import { showModalBottomSheet } from '#/trip/pages/modal_bottom_sheet';
import { TenantBaseProvider } from '../tenant_base_provider';
import { TenantOrderCreateProvider } from '../tenant_order_create_provider';
import { getDistanceStr, phoneTailText, sheetStatusColor, sheetStatusText } from './tenant_texts';
import './tenant_driver_sheet.css';

export interface TenantShowDispatchDriverBottomWidgetProps {
  driver: Driver;
  /** The order to dispatch to; absent in information mode. */
  orderId?: Int64 | null;
  /** Only informs: no "派单给Ta". */
  infoOnly?: boolean;
  /** "派单给Ta" adds the driver to the order being created instead of dispatching. */
  createMode?: boolean;
  close: () => void;
}

const count = (n: number | null) => (n === null ? '-' : String(n));

/** Asks once more, then dispatches; the sheet closes at once and "指派成功" waits for the answer. */
function dispatchTo(driver: Driver, orderId: Int64 | null, createMode: boolean, close: () => void): void {
  if (driver.status === TenantBaseProvider.DRIVER_STATUS_UN_LINE) {
    NVToast.showToastToCenter('不能选择离线司机！');
    return;
  }
  void AlertUtil.getInstance().showNvAlert({
    title: '提示',
    content: '是否确认指派该司机？',
    confirmFun: () => {
      if (createMode) {
        TenantOrderCreateProvider.getInstance().addCreateOrderDriverList(driver);
        close();
        return;
      }
      close();
      if (orderId === null || driver.id === null) {
        L.w('dispatch: no order or driver id');
        return;
      }
      TenantBaseProvider.getInstance()
        .dispatchDivers(orderId, driver.id.toString())
        .then((ok) => {
          if (ok) NVToast.showToastToCenter('指派成功');
        })
        .catch((e: unknown) => L.w('dispatch failed: ' + String(e)));
    },
  });
}

export function TenantShowDispatchDriverBottomWidget({ driver, orderId = null, infoOnly = false, createMode = false, close }: TenantShowDispatchDriverBottomWidgetProps): ReactNode {
  const img = (name: string) => rootBundle.url(`assets/images/${name}`);
  const line = { fontSize: Dpi.dp_28, marginTop: Dpi.dp_20 };
  const btn = { width: Dpi.dp_300, height: Dpi.dp_88, fontSize: Dpi.dp_30 };
  const lines = infoOnly ? (
    <>
      <div className="tn-sheet-line" style={line}>
        工号：{driver.workNumber ?? '-'}
      </div>
      <div className="tn-sheet-line" style={line}>
        编号：{driver.id === null ? '-' : driver.id.toString()}
      </div>
    </>
  ) : (
    <>
      <div className="tn-sheet-line" style={line}>
        星级：
        <img src={img('yellow_start.png')} alt="" style={{ width: Dpi.dp_30, height: Dpi.dp_30, marginRight: Dpi.dp_8 }} />
        {count(driver.starScore)}
      </div>
      <div className="tn-sheet-line" style={line}>
        居住：{driver.mailAddress ?? ''}
      </div>
      <div className="tn-sheet-line" style={line}>
        本日创单：{count(driver.todayCreateOrderNum)}单
      </div>
      <div className="tn-sheet-line" style={line}>
        本月订单：{count(driver.monthOrderNum)}单
      </div>
    </>
  );

  return (
    <div className="tn-sheet" data-testid="driver-sheet" style={{ height: Dpi.dp_750, paddingBottom: Dpi.dp_48 }}>
      <div className="tn-sheet-head" style={{ height: Dpi.dp_88, fontSize: Dpi.dp_32 }}>
        司机信息
        <button type="button" className="tn-sheet-close" aria-label="关闭" onClick={close} style={{ width: Dpi.dp_88 }}>
          <svg width={Dpi.dp_36} height={Dpi.dp_36} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="#636771" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div style={{ padding: `${Dpi.dp_30}px ${Dpi.dp_40}px 0` }}>
        <div className="tn-sheet-driver">
          <img src={img('dispatch_bottom_driver_head.png')} alt="" style={{ width: Dpi.dp_100, height: Dpi.dp_100, marginRight: Dpi.dp_24 }} />
          <div>
            <div className="tn-sheet-name" style={{ fontSize: Dpi.dp_34 }}>
              {driver.name ?? ''}
            </div>
            <div style={{ fontSize: Dpi.dp_26, marginTop: Dpi.dp_10, color: '#636771' }}>
              当前状态：
              <span data-testid="sheet-status" style={{ color: sheetStatusColor(driver.status) }}>
                {sheetStatusText(driver.status)}
              </span>
            </div>
          </div>
          {driver.distance !== null && (
            <span data-testid="sheet-distance" style={{ position: 'absolute', right: 0, top: 0, color: '#FF9800', fontSize: Dpi.dp_26 }}>
              {getDistanceStr(driver.distance)}
            </span>
          )}
        </div>
        <div className="tn-sheet-lines" style={{ marginTop: Dpi.dp_10 }}>
          {lines}
        </div>
      </div>
      <div className="tn-sheet-buttons">
        <button type="button" className="tn-sheet-btn tn-sheet-call" style={btn} onClick={() => {
            // Without a number there is nothing to hand to the dialler.
            if (driver.mobile !== null && driver.mobile !== '') dialLogged('driver phone', driver.mobile);
          }}>
          <img src={img('phone_green.png')} alt="" style={{ width: Dpi.dp_36, height: Dpi.dp_36 }} />
          {phoneTailText(driver.mobile)}
        </button>
        {!infoOnly && (
          <button type="button" className="tn-sheet-btn tn-sheet-dispatch" style={btn} onClick={() => dispatchTo(driver, orderId, createMode, close)}>
            派单给Ta
          </button>
        )}
      </div>
    </div>
  );
}

/** Opens the sheet from the page that holds `context`; a tap above it closes it. */
export function showDriverSheet(context: BuildContext, driver: Driver, opts: { orderId?: Int64 | null; infoOnly?: boolean; createMode?: boolean }): void {
  showModalBottomSheet({
    context,
    dismissible: true,
    builder: (close) => <TenantShowDispatchDriverBottomWidget driver={driver} orderId={opts.orderId ?? null} infoOnly={opts.infoOnly ?? false} createMode={opts.createMode ?? false} close={close} />,
  });
}

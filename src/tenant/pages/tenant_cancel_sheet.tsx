/** The sheet "选择取消原因": one of the seven reasons, then "确定取消" with a last question. */
import type { ReactNode } from 'react';
import { L } from '#/base/log/l';
import { LoginProvider } from '#/account/login_provider';
import { AlertUtil } from '#/kit/dialogs/alert_util';
import { NVToast } from '#/kit/page_kit/toast';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { useBuildContext, type BuildContext } from '#/kit/routers/build_context';
import { useHolder } from '#/kit/state/use_holder';
import { Dpi } from '#/kit/units/dp';
import { DateTool } from '#/base/utils/date_util';
import type { TenantOrderModel } from '#/models/tenant_records';
import { showModalBottomSheet } from '#/trip/pages/modal_bottom_sheet';
import { TenantBaseProvider } from '../tenant_base_provider';
import { cancelReasonText } from './tenant_texts';
import './tenant_driver_sheet.css';
import './tenant_cancel_sheet.css';

/** Asks once more; on "确定取消" cancels, and on success closes the sheet and leaves the page. */
function confirmCancel(context: BuildContext | null, order: TenantOrderModel | null, close: () => void): void {
  const provider = TenantBaseProvider.getInstance();
  if (provider.cancelCase === '') {
    NVToast.showToastToCenter('请选择取消原因');
    return;
  }
  void AlertUtil.getInstance().showNvAlert({
    title: '提示',
    content: '是否确定取消？',
    confirmTxt: '确定取消',
    cancelTxt: '点错了',
    confirmFun: () => {
      const reason = cancelReasonText(provider.cancelCase, LoginProvider.getInstance().tenantUser?.loginName ?? null, new Date(DateTool.currentTimeMillis()));
      provider
        .cancelOrder(order?.id ?? null, reason)
        .then((ok) => {
          if (!ok) return;
          close();
          NavigatorUtil.goBack(context);
        })
        // No reply: the sheet stays, the request path has told the user.
        .catch((e: unknown) => L.w('cancel failed: ' + String(e)));
    },
  });
}

export function TenantCancelSheet({ order, close }: { order: TenantOrderModel | null; close: () => void }): ReactNode {
  const context = useBuildContext();
  const provider = useHolder(TenantBaseProvider.getInstance());
  return (
    <div className="tn-sheet" data-testid="cancel-sheet">
      <div className="tn-sheet-head" style={{ height: Dpi.dp_88, fontSize: Dpi.dp_32 }}>
        选择取消原因
        <button type="button" className="tn-sheet-close" aria-label="关闭" style={{ width: Dpi.dp_88 }} onClick={close}>
          <svg width={Dpi.dp_32} height={Dpi.dp_32} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M5 5l14 14M19 5 5 19" stroke="#909399" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div className="tn-cancel-list" role="radiogroup" aria-label="取消原因" style={{ height: Dpi.dp_540 }}>
        {provider.cancelCaseList.map((reason) => (
          <label key={reason} className="tn-cancel-row" style={{ minHeight: Dpi.dp_88, fontSize: Dpi.dp_28, padding: `0 ${Dpi.dp_30}px` }}>
            <input type="radio" name="cancel-reason" value={reason} checked={reason === provider.cancelCase} onChange={() => provider.updateCancelCase(reason)} />
            <span>{reason}</span>
          </label>
        ))}
      </div>
      <div className="tn-cancel-foot" style={{ padding: `${Dpi.dp_20}px 0 ${Dpi.dp_30}px` }}>
        <button
          type="button"
          className="tn-cancel-btn"
          style={{ width: Dpi.dp_300, height: Dpi.dp_80, fontSize: Dpi.dp_30 }}
          onClick={() => confirmCancel(context, order, close)}
        >
          确定取消
        </button>
      </div>
    </div>
  );
}

/** Opens the sheet over the detail page; the chosen reason is the holder's, kept from the last time. */
export function showCancelSheet(context: BuildContext, order: TenantOrderModel | null): void {
  showModalBottomSheet({ context, dismissible: true, builder: (close) => <TenantCancelSheet order={order} close={close} /> });
}

import { memo, type ReactNode } from 'react';
import { L } from '#/base/log/l';
import { runLogged } from '#/base/log/run_logged';
import { loadingAndroid } from '#/kit/page_kit/loading';
import { NVToast } from '#/kit/page_kit/toast';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { useBuildContext, type BuildContext } from '#/kit/routers/build_context';
import { useHolder } from '#/kit/state/use_holder';
import { DriverBaseProvider } from '#/account/driver_base_provider';
import { LoginProvider } from '#/account/login_provider';
import { MqttToolProvider } from '#/intake/mqtt_tool_provider';
import { rootBundle } from '#/platform/asset_bundle';
import { OrderCreateProvider } from '#/home/order_create_provider';
import type { DriverHomeKind } from './home_layout';
import { showWorkSettingsDialog } from './work_settings_dialog';

const subscribeAgain = (): void => {
  MqttToolProvider.getInstance()
    .subscribeCommonOrderPublishTopicWithId()
    .catch((e: unknown) => L.d('subscribe: ' + String(e)));
};

/** The start nearest the driver, under the spinner; null when the page is not to open. */
async function nearStart(context: BuildContext | null): Promise<number | null> {
  try {
    return await loadingAndroid(context, OrderCreateProvider.getInstance().loadNearPoiList());
  } catch (e) {
    NVToast.showToastToCenter('无法获取附近位置信息');
    L.w('near places: ' + String(e));
    return null;
  }
}

/** The create-order button: for a driver on duty, once the start has been looked for near him. */
function _addOrderClick(context: BuildContext | null): void {
  if ((LoginProvider.getInstance().nvDriver?.driverStatus ?? 0) === 0) {
    NVToast.showToastToCenter('请先开始听单');
    return;
  }
  runLogged('create order', async () => {
    // without a fix the search was not made and said so; nothing near still opens the form
    if ((await nearStart(context)) === null) return;
    NavigatorUtil.goOrderCreatePage(context);
    subscribeAgain();
  });
}

/** The work settings button of the ride-hailing home. */
export const SettingListenBtn = memo(function SettingListenBtn(): ReactNode {
  useHolder(LoginProvider.getInstance());
  useHolder(DriverBaseProvider.getInstance());
  const _showSetPage = (): void => {
    subscribeAgain();
    void showWorkSettingsDialog();
  };
  return (
    <button type="button" className="hm-round-btn" data-testid="work-settings-btn" onClick={_showSetPage}>
      <img src={rootBundle.url('assets/images/nor_tingdanshezhi.png')} alt="" />
    </button>
  );
});

/** The designated home's create button, or the ride-hailing home's two icons around the work settings. */
export const IndexCreateAndSetWidget = memo(function IndexCreateAndSetWidget({ kind }: { kind: DriverHomeKind }): ReactNode {
  const context = useBuildContext();
  if (kind === 'designated') {
    return (
      <div className="hm-create-row">
        <button type="button" className="hm-round-btn hm-create-btn" data-testid="create-order-btn" onClick={() => _addOrderClick(context)}>
          <img src={rootBundle.url('assets/images/nor_chuangdan.png')} alt="" />
        </button>
      </div>
    );
  }
  return (
    <div className="hm-create-row hm-create-row-net">
      <span className="hm-round-btn">
        <img src={rootBundle.url('assets/images/nor_hot_order_local.png')} alt="" />
      </span>
      <SettingListenBtn />
      <span className="hm-round-btn">
        <img src={rootBundle.url('assets/images/nor_order_ting.png')} alt="" />
      </span>
    </div>
  );
});

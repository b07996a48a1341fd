import { useState, type ReactNode } from 'react';
import { LoginProvider } from '#/account/login_provider';
import { L } from '#/base/log/l';
import { loadingAndroid } from '#/kit/page_kit/loading';
import { NvAppBar } from '#/kit/page_kit/nv_app_bar';
import { useBuildContext, type BuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { useHolder } from '#/kit/state/use_holder';
import { ColorTool } from '#/kit/units/color_tool';
import { Dp } from '#/kit/units/dp';
import { WorkType } from '#/models/order_codes';
import { rootBundle } from '#/platform/asset_bundle';
import './change_driver_type_page.css';

const GREY = '#F3F5F8';
const LABEL = '#343842';
const BLUE = '#4477FF';
const SELECT_MARK = 'assets/images/icon_change_driver_type_select.png';

function _changeType(context: BuildContext, type: string): void {
  loadingAndroid(context, LoginProvider.getInstance().changeWorkType(type)).catch((e: unknown) => L.e(e));
}

export interface ListItemProps {
  title: string;
  /** Asset name of the icon, shown from "assets/images/" + name + ".png". */
  icon: string;
  onTap: () => void;
  /** Picture of the trailing mark, if any. */
  trailing?: string | null;
  /** Label colour, #RRGGBB. */
  color: string;
}

/** One full-width row of the list, with a thin line under it. */
export function ListItem({ title, icon, onTap, trailing = null, color }: ListItemProps): ReactNode {
  return (
    <button type="button" className="cdt-item" onClick={onTap} aria-current={trailing !== null ? 'true' : undefined}>
      <span className="cdt-item-row" style={{ height: Dp.dp_55, paddingLeft: Dp.dp_16, paddingRight: Dp.dp_16 }}>
        <img className="cdt-item-icon" src={rootBundle.url('assets/images/' + icon + '.png')} alt="" style={{ width: Dp.dp_22, height: Dp.dp_22 }} />
        <span
          className="cdt-item-label"
          style={{ marginLeft: Dp.dp_10, color: ColorTool.hexToColor(color).toCss(), fontSize: Dp.dp_15 }}
        >
          {title}
        </span>
        {trailing !== null && (
          <img className="cdt-item-mark" src={rootBundle.url(trailing)} alt="" style={{ width: Dp.dp_18, height: Dp.dp_18 }} />
        )}
      </span>
      <span className="cdt-item-line" style={{ display: 'block', marginLeft: Dp.dp_16 }} />
    </button>
  );
}

/** The list; rebuilt on every notification of the session holder, so the mark follows the current type. */
function TypeList({ allowed }: { allowed: readonly string[] }): ReactNode {
  const context = useBuildContext();
  const lp = useHolder(LoginProvider.getInstance());
  const current = lp.nvDriver?.driverWorkMsgVo?.workType ?? null;
  const mark = (type: string) => (type === current ? SELECT_MARK : null);
  return (
    <div className="cdt-list">
      {allowed.includes(WorkType.OTA) && (
        <ListItem
          title="OTA 司机"
          icon="icon_change_driver_type_ota"
          color={LABEL}
          trailing={mark(WorkType.OTA)}
          onTap={() => _changeType(context, WorkType.OTA)}
        />
      )}
      {allowed.includes(WorkType.DESIGNATED) && (
        <ListItem
          title="代驾"
          icon="icon_change_driver_type_agent"
          color={LABEL}
          trailing={mark(WorkType.DESIGNATED)}
          onTap={() => _changeType(context, WorkType.DESIGNATED)}
        />
      )}
      <ListItem
        title="添加或注册身份"
        icon="icon_change_driver_type_add"
        color={BLUE}
        onTap={() => NavigatorUtil.goRegisterPage(context, 'loadregister')}
      />
    </div>
  );
}

function __body(allowed: readonly string[]): ReactNode {
  return <TypeList allowed={allowed} />;
}

function _body(allowed: readonly string[]): ReactNode {
  return (
    <div className="cdt-body">
      <div className="cdt-strip" style={{ height: Dp.dp_10, background: GREY }} />
      {__body(allowed)}
      <div className="cdt-rest" style={{ background: GREY }} />
    </div>
  );
}

/** Switches the driver's work type between the OTA driver and designated driving. */
export function ChangeDriverTypePage(): ReactNode {
  const context = useBuildContext();
  // Copied once: the set of rows does not change while the page is open.
  const [allowed] = useState<readonly string[]>(() => [...(LoginProvider.getInstance().nvDriver?.driverPassBusinessTypes ?? [])]);
  return (
    <div className="cdt-page">
      <NvAppBar context={context} titleTxt="切换身份" isCenterTitle />
      {_body(allowed)}
    </div>
  );
}

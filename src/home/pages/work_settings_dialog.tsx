import { useState, type ReactNode } from 'react';
import { L } from '#/base/log/l';
import { dialogLayer } from '#/kit/dialogs/dialog_layer';
import { DriverBaseProvider } from '#/account/driver_base_provider';
import { LoginProvider } from '#/account/login_provider';
import type { NVDriver } from '#/models/nv_driver';
import type { NVWorkTypeModel } from '#/models/driver_status_records';
import { logStore } from '#/platform/log_store';

/** A switch starts off only when the driver's closed items name its code. */
export function _isSwitchOpenWithDriverInf(driver: NVDriver | null, code: string | null): boolean {
  const closed = driver?.driverWorkMsgVo?.closeItems ?? null;
  if (closed === null || closed === '') return true;
  return !closed.split(',').includes(code ?? '');
}

/** One service item's switch; its position is the driver's choice from the moment it is built. */
function SwitchBtn({ model, initial }: { model: NVWorkTypeModel; initial: boolean }): ReactNode {
  const [on, setOn] = useState(initial);
  const change = (value: boolean): void => {
    logStore.info('change switch ' + String(value));
    const name = model.name ?? '';
    DriverBaseProvider.getInstance()
      .requestWorkModelSwitch({ controlStr: model.code ?? '', isClose: !value, speachStr: (value ? '开启' : '关闭') + name })
      .catch((e: unknown) => L.d('work switch: ' + String(e)));
    setOn(value);
  };
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={model.name ?? ''}
      className={'hm-switch ' + (on ? 'hm-switch-on' : 'hm-switch-off')}
      onClick={() => change(!on)}
    >
      <span className="hm-switch-knob" />
    </button>
  );
}

function WorkSettingsRows({ items, driver }: { items: readonly NVWorkTypeModel[]; driver: NVDriver | null }): ReactNode {
  return (
    <div className="hm-settings" role="dialog" data-testid="work-settings">
      {items.map((m, i) => (
        <div className="hm-settings-row" key={i}>
          <div className="hm-settings-texts">
            <div className="hm-settings-name">{m.name}</div>
            <div className="hm-settings-desc">{m.desc}</div>
          </div>
          <SwitchBtn model={m} initial={_isSwitchOpenWithDriverInf(driver, m.code)} />
        </div>
      ))}
    </div>
  );
}

/** Opens the dialog with the service items and closed items as they are now; a tap outside closes it. */
export function showWorkSettingsDialog(): Promise<unknown> {
  const items = DriverBaseProvider.getInstance().workModels ?? [];
  const driver = LoginProvider.getInstance().nvDriver;
  return dialogLayer.show({ barrierDismissible: true, builder: () => <WorkSettingsRows items={items} driver={driver} /> }).closed;
}

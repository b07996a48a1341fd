// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { dialogLayer } from '#/kit/dialogs/dialog_layer';
import { DialogLayerView } from '#/kit/dialogs/dialog_helper';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import type { DriverTeamModel } from '#/models/driver_status_records';
import { installPlatform } from '#/platform/registry';
import { onRoadCardsPeers } from './cards_holder';
import { ContactTeamBtn } from './contact_team_btn';
import { FakeCardsHolder } from './testing/fake_cards_holder';

let holder: FakeCardsHolder;
let launched: string[];
beforeEach(() => {
  holder = new FakeCardsHolder();
  onRoadCardsPeers.wire({ holder: () => holder });
  launched = [];
  installPlatform({ urlLauncher: { canLaunch: async () => true, launchUrl: async (u) => (launched.push(u), true) } });
  render(
    <>
      <ContactTeamBtn />
      <DialogLayerView />
    </>,
  );
});
afterEach(() => {
  act(() => dialogLayer.clear());
  cleanup();
  vi.restoreAllMocks();
});

const team = {
  code: '0',
  data: [
    { orderStatus: 30, driverName: '王队长', driverIdentity: 1, driverMobile: '13912345678' },
    { orderStatus: 30, driverName: '李师傅', driverIdentity: 2, orderFinishStatus: 3, driverMobile: '123456' },
    { orderStatus: 0, driverName: '赵', driverMobile: '13800000000' },
  ],
};

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const press = () => act(async () => void fireEvent.click(screen.getByTestId('contact-team')));
const rows = () => screen.queryAllByTestId('team-member').map((r) => r.textContent);

describe('team button', () => {
  it.each([
    [null, '-'],
    [{ driverRole: 1 }, '联系队员'],
    [{ driverRole: 0 }, '联系队长'],
  ])('order %j reads %s', (order, label) => {
    act(() => holder.setOrder(order));
    expect(screen.getByTestId('contact-team').textContent).toBe(label);
  });

  it('loads the team under the spinner, then lists the places; a later empty answer keeps the rows', async () => {
    holder.setOrder({ proCode: 'B8', driverRole: 1 });
    const load = deferred<DriverTeamModel | null>();
    holder.teamLoad = () => load.promise;
    await press();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('team-sheet')).toBeNull();
    await act(async () => {
      holder.setTeam(team);
      load.resolve(holder.teamModel);
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('集体代驾')).toBeTruthy();
    expect(rows()).toEqual(['王队长尾号5678', '李师傅订单已取消尾号-', '暂无司机抢单']);
    const pictures = [...document.querySelectorAll('.nv-team-picture')].map((i) => i.getAttribute('src'));
    expect(pictures).toEqual(['/assets/images/icon_team_leader.png', '/assets/images/icon_teamM_ready.png', '/assets/images/icon_teamM_before_ready.png']);
    // a member with a short number still dials the whole of it
    await act(async () => void fireEvent.click(within(screen.getAllByTestId('team-member')[1]!).getByText('尾号-')));
    expect(launched).toEqual(['tel:123456']);
    // a tap above the sheet closes it; the next load answers nothing and the rows stay
    act(() => void fireEvent.click(document.querySelector('.nv-sheet-barrier')!));
    expect(screen.queryByTestId('team-sheet')).toBeNull();
    holder.teamLoad = async () => null;
    await press();
    expect(rows()).toHaveLength(3);
  });

  it('a first load that answers nothing opens the sheet with its header only', async () => {
    holder.setOrder({ proCode: 'B8' });
    await press();
    expect(within(screen.getByTestId('team-sheet')).getByText('集体代驾')).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  it('a load that fails opens no sheet and closes the spinner', async () => {
    holder.setOrder({ proCode: 'B8' });
    const load = deferred<DriverTeamModel | null>();
    holder.teamLoad = () => load.promise;
    await press();
    await act(async () => load.reject(new Error('boom')));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('team-sheet')).toBeNull();
  });

  it('"查看司机位置" opens the team drivers\' map in place of the sheet', async () => {
    const go = vi.spyOn(NavigatorUtil, 'goTeamDriversLocation').mockImplementation(() => {});
    holder.setOrder({ proCode: 'B8' });
    holder.setTeam(team);
    await press();
    act(() => void fireEvent.click(screen.getByText('查看司机位置')));
    expect(go).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('team-sheet')).toBeNull();
  });

  it('an open sheet shows only its header once the order is cleared', async () => {
    holder.setOrder({ proCode: 'B8' });
    holder.setTeam(team);
    await press();
    expect(rows()).toHaveLength(3);
    act(() => holder.setOrder(null));
    expect(rows()).toEqual([]);
  });
});

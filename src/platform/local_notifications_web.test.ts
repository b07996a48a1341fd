import { describe, expect, it, vi } from 'vitest';
import type { NotificationDetails } from './local_notifications';
import { webLocalNotifications, type NotificationApi, type NotificationLike } from './local_notifications_web';

const details = (over: Partial<NotificationDetails> = {}): NotificationDetails => ({
  channelId: 'ch',
  channelName: '通道',
  channelDescription: 'first',
  importance: 'max',
  priority: 'max',
  playSound: true,
  enableVibration: true,
  showBadge: true,
  enableLights: false,
  showProgress: false,
  autoCancel: true,
  showWhen: true,
  ...over,
});

interface Made extends NotificationLike {
  click: (() => void) | null;
  title: string;
  options: Parameters<NotificationApi['create']>[1];
  closed: boolean;
}

function browser(permission: string, answer = permission) {
  const made: Made[] = [];
  const api = {
    permission,
    requestPermission: vi.fn(async () => (api.permission = answer)),
    create: (title: string, options: Made['options']) => {
      const n: Made = { title, options, closed: false, click: null, onClick: (fn) => void (n.click = fn), close: () => void (n.closed = true) };
      made.push(n);
      return n;
    },
    focusApp: vi.fn(),
  };
  return { api, made };
}

const init = (onSelect: (p: string | null) => void) => ({ androidIcon: 'logo_icon', ios: { alert: true, sound: true, badge: true }, onSelectNotification: onSelect });

describe('notifications on the Notification API', () => {
  it.each([
    ['granted', 'granted', true, 0],
    ['default', 'granted', true, 1],
    ['default', 'denied', false, 1],
    ['denied', 'denied', false, 0],
  ])('permission %s answered %s: initialised %s after %s questions', async (permission, answer, ok, asked) => {
    const { api } = browser(permission, answer);
    expect(await webLocalNotifications(() => api).initialize(init(() => undefined))).toBe(ok);
    expect(api.requestPermission).toHaveBeenCalledTimes(asked);
  });

  it('replaces the notification of the same id, carries the payload to the tap, and keeps the first settings of a channel', async () => {
    const { api, made } = browser('granted');
    const taps: (string | null)[] = [];
    const notes = webLocalNotifications(() => api);
    await notes.initialize(init((p) => taps.push(p)));
    await notes.show({ id: 0, title: '紧急订单', body: 'one', details: details(), payload: '7' });
    await notes.show({ id: 0, title: '紧急订单', body: 'two', details: details({ playSound: false, channelDescription: 'later' }), payload: '7,9' });
    expect(made.map((m) => [m.title, m.options.body, m.options.data, m.closed])).toEqual([
      ['紧急订单', 'one', '7', true],
      ['紧急订单', 'two', '7,9', false],
    ]);
    // a channel is never changed once created
    expect(made[1]!.options.silent).toBe(false);
    expect(made[1]!.options.tag).toBe(made[0]!.options.tag);

    made[1]!.click!();
    expect(taps).toEqual(['7,9']);
    expect(made[1]!.closed).toBe(true);
    expect(api.focusApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['not permitted', () => browser('denied').api, /not permitted/],
    ['no Notification API', () => null, /not available/],
  ])('a post fails clearly when %s', async (_name, api, message) => {
    const notes = webLocalNotifications(api);
    await notes.initialize(init(() => undefined));
    await expect(notes.show({ id: 0, title: 't', body: 'b', details: details(), payload: null })).rejects.toThrow(message);
  });
});

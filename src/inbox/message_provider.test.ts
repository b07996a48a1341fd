import { describe, expect, it } from 'vitest';
import { LoginProvider } from '#/account/login_provider';
import { MessageModel } from '#/models/message_model';
import { NVDriver } from '#/models/nv_driver';
import { MessageProvider } from './message_provider';

describe('MessageProvider.insert', () => {
  it('stamps the driver, puts the row first and counts it unread', async () => {
    LoginProvider.getInstance().nvDriver = NVDriver.fromJson({ driverId: 1001 });
    const inbox = MessageProvider.getInstance();
    let told = 0;
    inbox.addListener(() => told++);
    await inbox.insert(new MessageModel({ title: '提示', content: 'a', addtime: '2023-11-15 06:13' }));
    await inbox.insert(new MessageModel({ title: '订单状态变更', content: 'b', addtime: '2023-11-15 06:14' }));
    expect(inbox.messageList.map((m) => [m.title, m.driverId, m.isRead])).toEqual([
      ['订单状态变更', 1001, 0],
      ['提示', 1001, 0],
    ]);
    expect(new Set(inbox.messageList.map((m) => m.id)).size).toBe(2);
    expect([inbox.unReadCount, told]).toEqual([2, 2]);
  });
});

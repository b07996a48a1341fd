import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json/decode';
import { MessageModel } from './message_model';

describe('MessageModel', () => {
  it('inserts a new message without id, then with the id the table gave', () => {
    const m = new MessageModel({ title: '提示', content: '已在其他设备登录', addtime: '2024-05-01 09:30' });
    expect(m.toMap()).toEqual({ title: '提示', content: '已在其他设备登录', addtime: '2024-05-01 09:30', isread: 0, driverId: 0 });
    m.driverId = 5120;
    m.id = 41;
    expect(Object.keys(m.toMap())).toHaveLength(6);
    expect(MessageModel.fromMap(m.toMap())).toEqual(m);
  });

  it('reads an empty read flag as empty, not 0', () => {
    const m = MessageModel.fromMap({ id: 1, title: 't', content: 'c', addtime: 'a', isread: null, driverId: 2 });
    expect(m.isRead).toBeNull();
    expect(m.isUnread).toBe(true);
  });

  it.each([
    ['text in isread', { isread: '1' }],
    ['a number in title', { title: 3 }],
  ])('fails a row with %s', (_, row) => {
    expect(() => MessageModel.fromMap(row)).toThrow(JsonTypeError);
  });

  it('leaves the driver id out of toJson', () => {
    expect(Object.keys(new MessageModel().toJson())).toEqual(['id', 'title', 'content', 'addtime', 'isread']);
  });
});

import { describe, expect, it } from 'vitest';
import { LoginProvider } from '#/account/login_provider';
import { MessageModel } from '#/models/message_model';
import { DRIVER, OTHER_DRIVER, freshInbox, insertMany, message, signIn } from './testing/inbox_fixture';

const titles = (list: readonly MessageModel[]) => list.map((m) => m.title);
const range = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => `t${from - i}`);

describe('MessageProvider.insert', () => {
  it('stamps the driver, puts the row first and counts it unread', async () => {
    const inbox = await freshInbox();
    let told = 0;
    inbox.addListener(() => told++);
    await inbox.insert(new MessageModel({ title: '提示', content: 'a', addtime: '2023-11-15 06:13' }));
    const back = await inbox.insert(new MessageModel({ title: '订单状态变更', content: 'b', addtime: '2023-11-15 06:14' }));
    expect(inbox.messageList.map((m) => [m.title, m.driverId, m.isRead])).toEqual([
      ['订单状态变更', DRIVER, 0],
      ['提示', DRIVER, 0],
    ]);
    expect(back).toBe(inbox.messageList[0]);
    expect(new Set(inbox.messageList.map((m) => m.id)).size).toBe(2);
    expect([inbox.unReadCount, told, inbox.totalCount]).toEqual([2, 2, 0]);
  });

  it('fails without a signed-in driver and changes nothing', async () => {
    const inbox = await freshInbox();
    LoginProvider.getInstance().nvDriver = null;
    await expect(inbox.insert(message(1))).rejects.toThrow();
    expect([inbox.messageList, inbox.unReadCount]).toEqual([[], 0]);
  });
});

describe('MessageProvider paging', () => {
  it('reads 25 messages as pages of 10, 20 and 25, never showing another driver', async () => {
    const inbox = await freshInbox();
    await insertMany(inbox, 25);
    signIn(OTHER_DRIVER);
    await insertMany(inbox, 3, 100);
    signIn(DRIVER);
    const seen: number[] = [];
    for (const page of [1, 2, 3]) seen.push((await inbox.queryMessages(page)).length);
    expect(seen).toEqual([10, 20, 25]);
    expect(titles(inbox.messageList)).toEqual(range(25, 1));
    expect(inbox.totalCount).toBe(25);
    expect(await inbox.queryMessages(4)).toHaveLength(25);
    expect(inbox.messageList.every((m) => m.driverId === DRIVER)).toBe(true);
    await inbox.getUnReadCount();
    expect(inbox.unReadCount).toBe(25);
  });

  it('neither repeats nor skips a row when rows are inserted or deleted after the first page', async () => {
    const inbox = await freshInbox();
    await insertMany(inbox, 25);
    await inbox.queryMessages(1);
    // two new offers arrive, the driver deletes the third row
    await inbox.insert(message(26));
    await inbox.insert(message(27));
    const third = inbox.messageList[2]!;
    expect(await inbox.delete(third.id!, 2)).toBe(1);
    await inbox.queryMessages(2);
    await inbox.queryMessages(3);
    expect(titles(inbox.messageList)).toEqual(range(27, 1).filter((t) => t !== third.title));
    // a fresh first page starts counting again
    await inbox.queryMessages(1);
    await inbox.queryMessages(2);
    expect(titles(inbox.messageList)).toEqual(range(27, 1).filter((t) => t !== third.title).slice(0, 20));
  });

  it('counts an insert that finishes while a page read waits, exactly once', async () => {
    const inbox = await freshInbox();
    await insertMany(inbox, 15);
    await inbox.queryMessages(1);
    const arriving = inbox.insert(message(16));
    const page2 = inbox.queryMessages(2);
    await Promise.all([arriving, page2]);
    expect(titles(inbox.messageList)).toEqual(range(16, 1));
  });
});

describe('MessageProvider marks and deletes', () => {
  it('marks all read for the driver only', async () => {
    const inbox = await freshInbox();
    await insertMany(inbox, 3);
    signIn(OTHER_DRIVER);
    await insertMany(inbox, 1, 50);
    signIn(DRIVER);
    await inbox.queryMessages(1);
    expect(await inbox.updateReadAll()).toBe(1);
    expect([inbox.unReadCount, inbox.messageList.map((m) => m.isRead)]).toEqual([0, [1, 1, 1]]);
    await inbox.getUnReadCount();
    expect(inbox.unReadCount).toBe(0);
    // nothing unread left: still 1, nothing changes
    expect(await inbox.updateReadAll()).toBe(1);
    signIn(OTHER_DRIVER);
    await inbox.getUnReadCount();
    expect(inbox.unReadCount).toBe(1);
  });

  it('deletes only the own row, keeps totalCount and recounts the unread', async () => {
    const inbox = await freshInbox();
    await insertMany(inbox, 4);
    signIn(OTHER_DRIVER);
    const foreign = await inbox.insert(message(90));
    signIn(DRIVER);
    await inbox.queryMessages(1);
    expect(await inbox.delete(foreign.id!, 0)).toBe(0);
    expect(inbox.messageList).toHaveLength(4);
    const third = inbox.messageList[2]!;
    let told = 0;
    inbox.addListener(() => told++);
    expect(await inbox.delete(third.id!, 2)).toBe(1);
    await expect.poll(() => told).toBe(1);
    expect([titles(inbox.messageList), inbox.totalCount, inbox.unReadCount]).toEqual([['t4', 't3', 't1'], 4, 3]);
  });
});

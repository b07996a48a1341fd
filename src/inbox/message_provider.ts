import { single } from '#/base/instances';
import { ChangeNotifier } from '#/kit/state/change_notifier';
import { L } from '#/base/log/l';
import { LoginProvider } from '#/account/login_provider';
import { MessageModel } from '#/models/message_model';
import type { Int64 } from '#/models/json/int64';
import type { SqlArg } from '#/platform/db_file';
import { MESSAGE_TABLE, MessageSql, PAGE_SIZE } from './message_sql';
import { SqliteUtil } from './sqlite_util';

/**
 * The inbox: stores each incoming message, keeps the loaded pages and the
 * driver's counts.
 *
 * Rows inserted at the front, or deleted, after the first page was read move
 * every later row by one, so a plain (page - 1) * 10 offset would read a row
 * twice or skip one. The offset of a later page is moved by the rows
 * inserted and deleted since the first page; the statement stays the same.
 */
export class MessageProvider extends ChangeNotifier {
  static getInstance(): MessageProvider {
    return single(MessageProvider, () => new MessageProvider());
  }

  /** Newest first, with the rows inserted since at the front. */
  messageList: MessageModel[] = [];
  unReadCount = 0;
  /** The driver's stored messages as of the last page load. */
  totalCount = 0;

  /** Rows inserted minus rows deleted (among those read) since the first page. */
  private shift = 0;
  /** Inserts and deletes not yet finished: a page read waits for them, so its offset counts them. */
  private readonly pending = new Set<Promise<unknown>>();

  /** The signed-in driver's id, read at each use. */
  get driverId(): Int64 {
    const id = LoginProvider.getInstance().nvDriver?.driverId ?? null;
    if (id === null) throw new Error('inbox: no signed-in driver');
    return id;
  }

  private track<T>(p: Promise<T>): Promise<T> {
    this.pending.add(p);
    const drop = () => void this.pending.delete(p);
    p.then(drop, drop);
    return p;
  }

  insert(message: MessageModel): Promise<MessageModel> {
    return this.track(
      (async () => {
        const driverId = this.driverId;
        message.driverId = driverId;
        const row = message.toMap() as Record<string, SqlArg>;
        // the exact id in the row, also beyond 2^53
        row.driverId = driverId;
        const db = await SqliteUtil.getInstance().openDb();
        message.id = await db.insert(MESSAGE_TABLE, row);
        this.messageList = [message, ...this.messageList];
        this.unReadCount += 1;
        this.shift += 1;
        this.notifyListeners();
        return message;
      })(),
    );
  }

  async queryMessages(page: number): Promise<MessageModel[]> {
    const driverId = this.driverId;
    await Promise.allSettled([...this.pending]);
    if (page === 1) this.shift = 0;
    const offset = (page - 1) * PAGE_SIZE + (page === 1 ? 0 : this.shift);
    const rows = await SqliteUtil.getInstance().query(MessageSql.page, [driverId, Math.max(0, offset), PAGE_SIZE]);
    const list = page === 1 ? [] : [...this.messageList];
    for (const r of rows) list.push(MessageModel.fromMap(r));
    this.messageList = list;
    const total = await SqliteUtil.getInstance().getCount(MessageSql.total, [driverId]);
    this.totalCount = total ?? 0;
    this.notifyListeners();
    return this.messageList;
  }

  async getUnReadCount(): Promise<void> {
    const n = await SqliteUtil.getInstance().getCount(MessageSql.unread, [this.driverId]);
    this.unReadCount = n ?? 0;
    this.notifyListeners();
  }

  async updateReadAll(): Promise<number> {
    const n = await SqliteUtil.getInstance().update(MessageSql.readAll, [this.driverId]);
    L.w(String(n));
    this.unReadCount = 0;
    for (const m of this.messageList) m.isRead = 1;
    this.messageList = [...this.messageList];
    this.notifyListeners();
    return 1;
  }

  delete(id: Int64, index: number): Promise<number> {
    return this.track(
      (async () => {
        const n = await SqliteUtil.getInstance().delete(MessageSql.deleteOne, [id, this.driverId]);
        if (n > 0) {
          if (this.messageList.some((m) => m.id === id)) this.shift -= n;
          if (index >= 0 && index < this.messageList.length && this.messageList[index]?.id === id) {
            this.messageList = this.messageList.filter((_, i) => i !== index);
          }
          this.getUnReadCount().catch((e: unknown) => L.w(`inbox: unread recount failed: ${String(e)}`));
        }
        return n;
      })(),
    );
  }
}

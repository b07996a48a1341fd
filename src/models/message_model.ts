/** One message of the driver's inbox, as a row of the local table "message". */
import { J, asMap, type JsonMap } from './json/decode';
import type { Int64 } from './json/int64';

export const MessageRead = {
  UNREAD: 0,
  READ: 1,
} as const;

export interface MessageFields {
  title: string | null;
  content: string | null;
  /** Local time to the minute, "YYYY-MM-DD HH:mm". */
  addtime: string | null;
}

export class MessageModel {
  title: string | null;
  content: string | null;
  addtime: string | null;
  /** Given by the table on insert. */
  id: Int64 | null = null;
  /** Row column "isread". */
  isRead: number | null = MessageRead.UNREAD;
  /** Exact beyond 2^53, as every id of the service. */
  driverId: Int64 | null = 0;

  constructor(fields: Partial<MessageFields> = {}) {
    this.title = fields.title ?? null;
    this.content = fields.content ?? null;
    this.addtime = fields.addtime ?? null;
  }

  get isUnread(): boolean {
    return this.isRead !== MessageRead.READ;
  }

  /** The row to insert; "id" only once the table has given one. */
  toMap(): JsonMap {
    const row: JsonMap = {
      title: this.title,
      content: this.content,
      addtime: this.addtime,
      isread: this.isRead,
      driverId: this.driverId,
    };
    if (this.id !== null) row.id = this.id;
    return row;
  }

  /** A stored row; a missing column or null reads as empty. */
  static fromMap(row: JsonMap): MessageModel {
    const r = asMap(row, 'row');
    const m = new MessageModel();
    m.id = J.int64(r, 'id');
    m.title = J.str(r, 'title');
    m.content = J.str(r, 'content');
    m.addtime = J.str(r, 'addtime');
    m.isRead = J.int(r, 'isread');
    m.driverId = J.int64(r, 'driverId');
    return m;
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title, content: this.content, addtime: this.addtime, isread: this.isRead };
  }
}

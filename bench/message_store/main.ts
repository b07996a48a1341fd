// The app's message store and inbox holder in the browser, driven by the bench through `__bench`.
import { LoginProvider } from '#/account/login_provider';
import { MessageProvider } from '#/inbox/message_provider';
import { MESSAGE_TABLE } from '#/inbox/message_sql';
import { SqliteUtil } from '#/inbox/sqlite_util';
import { MessageModel } from '#/models/message_model';
import { NVDriver } from '#/models/nv_driver';
import { installWebPlatform } from '#/platform/install_web_platform';
import { platformReady } from '#/platform/registry';

const DRIVER = 10001;
let n = 0;

function offer(): MessageModel {
  n++;
  return new MessageModel({
    title: '指派代驾订单',
    content: `订单编号：${880000 + n}\n起点：浙江省杭州市西湖区文三路${n % 500}号\n终点：浙江省杭州市上城区解放东路${n % 300}号`,
    addtime: '2026-12-22 03:10',
  });
}

async function timed(op: () => Promise<unknown>): Promise<number> {
  const t = performance.now();
  await op();
  return performance.now() - t;
}

const bench = {
  async start(): Promise<void> {
    installWebPlatform({ withoutPageHalves: true });
    await platformReady();
    LoginProvider.getInstance().nvDriver = NVDriver.fromJson({ driverId: DRIVER });
    await SqliteUtil.getInstance().createDb();
  },
  /** Adds rows in one transaction, as stored messages of the driver. */
  async seed(count: number): Promise<void> {
    const db = await SqliteUtil.getInstance().openDb();
    const rows = Array.from({ length: count }, () => {
      const m = offer();
      return [m.title, m.content, m.addtime, 0, DRIVER];
    });
    await db.batch(`INSERT INTO ${MESSAGE_TABLE} (title, content, addtime, isread, driverId) VALUES (?, ?, ?, ?, ?)`, rows);
  },
  insert: () => timed(() => MessageProvider.getInstance().insert(offer())),
  readPage: (page: number) => timed(() => MessageProvider.getInstance().queryMessages(page)),
  unread: () => timed(() => MessageProvider.getInstance().getUnReadCount()),
  async rows(): Promise<number> {
    return (await SqliteUtil.getInstance().getCount('select count(1) from message', [])) ?? 0;
  },
  /** Bytes of the database file the engine holds in memory. */
  async dbBytes(): Promise<number> {
    const db = await SqliteUtil.getInstance().openDb();
    const [pages] = await db.rawQuery('PRAGMA page_count');
    const [size] = await db.rawQuery('PRAGMA page_size');
    return Number(pages?.page_count ?? 0) * Number(size?.page_size ?? 0);
  },
};

(window as unknown as { __bench: typeof bench }).__bench = bench;
document.body.dataset.ready = 'yes';

/** The floor of a durable write in this browser: one small IndexedDB put with strict durability. */
async function idbFloor(): Promise<number> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const r = indexedDB.open('bench-floor', 1);
    r.onupgradeneeded = () => r.result.createObjectStore('s');
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const t = performance.now();
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction('s', 'readwrite', { durability: 'strict' });
    tx.objectStore('s').put({ sql: 'x'.repeat(120), args: ['指派代驾订单', n] }, n++);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  const ms = performance.now() - t;
  db.close();
  return ms;
}
(window as unknown as { __benchFloor: typeof idbFloor }).__benchFloor = idbFloor;

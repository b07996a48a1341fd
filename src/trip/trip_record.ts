/**
 * The sound of a trip, recorded to a local file per order and handed to
 * object storage when the trip ends. A file is deleted only once storage has
 * taken it; one that was refused stays listed and goes again later, under
 * the key of the order it was recorded for.
 */
import { single } from '#/base/instances';
import { L } from '#/base/log/l';
import type { Int64 } from '#/models/json/int64';
import { audioRecorder, SoundRecorder, type RecorderSettings } from '#/platform/audio_recorder';
import { getTemporaryDirectory, PlatformFile } from '#/platform/files';
import { logStore } from '#/platform/log_store';
import { recordingKey, UploadOss } from '#/server/object_storage/upload_oss';
import { logOpenSettings, showRecordPermissionAlert, type OpenSettings } from './trip_record_alert';
import { addPendingUpload, readPendingUploads, removePendingUpload, type PendingUpload } from './trip_record_pending';

export const RECORDER_SETTINGS: RecorderSettings = { codec: 'aac', sampleRate: 16000, numChannels: 1, bitRate: 16000 };

/** What the recording needs to know of its order. */
export interface RecordedOrder {
  readonly id: Int64 | null;
  readonly busiType: string | null;
}

/** The recording's file name, also the last part of its object key. */
export function recordFileNameOf(orderId: Int64): string {
  return 'sound_record_order_' + String(orderId) + '.aac';
}

const FOLDER_PREFIX = 'record_';

interface Recording {
  readonly orderId: Int64;
  readonly busiType: string | null;
  readonly path: string;
  readonly name: string;
}

export interface TripRecorderOptions {
  openSettings?: OpenSettings;
  showAlert?: (openSettings: OpenSettings) => Promise<void>;
}

export class TripRecorder {
  static getInstance(): TripRecorder {
    return single(TripRecorder, () => new TripRecorder());
  }

  /** The one recorder; it records one file at a time. */
  readonly soundRecorder = new SoundRecorder();
  /** File of the running recording; "" when none runs. */
  recordFilePath = '';
  /** Its name, the last part of the object key. */
  recordFileName = '';

  private recording: Recording | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly alerted = new Set<string>();
  private readonly uploads = new Map<string, Promise<boolean>>();
  private retrying: Promise<void> | null = null;
  private serial = 0;
  private readonly openSettings: OpenSettings;
  private readonly showAlert: (openSettings: OpenSettings) => Promise<void>;

  constructor(options: TripRecorderOptions = {}) {
    this.openSettings = options.openSettings ?? logOpenSettings;
    this.showAlert = options.showAlert ?? showRecordPermissionAlert;
  }

  /** The order the running recording belongs to, or null. */
  get recordingOrderId(): Int64 | null {
    return this.recording?.orderId ?? null;
  }

  /**
   * Makes sure the order's recording runs. A recording of the same order is
   * left as it is; one of another order is stopped and sent first. Never fails.
   */
  async startRecorder(order: RecordedOrder | null): Promise<void> {
    await this.serially(() => this.start(order));
  }

  /**
   * Stops the running recording (only when it belongs to `orderId`, if given)
   * and sends it under its own order's key; completes once storage answered.
   * Never fails.
   */
  async stopRecorder(orderId: Int64 | null = null): Promise<void> {
    const handed = await this.serially(() => this.stop(orderId));
    if (!handed) return;
    await this.send(handed);
    // the others waiting get their next try; this one had its own just now
    await this.retryAll(new Set([handed.path])).catch((e: unknown) => L.e(e));
  }

  /** Sends again every recording storage has not taken yet. Never fails. */
  retryPending(): Promise<void> {
    this.retrying ??= this.retryAll(new Set())
      .catch((e: unknown) => L.e(e))
      .finally(() => {
        this.retrying = null;
      });
    return this.retrying;
  }

  // Start and stop run one after the other: two quick starts find the first one's recording.
  private serially<T>(fn: () => Promise<T>): Promise<T | null> {
    const run = this.queue.then(fn).catch((e: unknown) => {
      L.e(e);
      return null;
    });
    this.queue = run;
    return run;
  }

  private async start(order: RecordedOrder | null): Promise<void> {
    const id = order?.id ?? null;
    if (id === null) return;
    const running = this.recording;
    if (running?.orderId === id) return;
    if (running) {
      const handed = await this.stopRunning(running);
      if (handed) void this.send(handed);
    }
    if (!(await audioRecorder.hasAudioInput())) {
      L.d('no microphone: the trip is not recorded');
      return;
    }
    const name = recordFileNameOf(id);
    const dir = await getTemporaryDirectory();
    // A folder per recording: a later one never writes into a file an upload still reads.
    const path = `${dir.path}/${FOLDER_PREFIX}${Date.now()}_${++this.serial}/${name}`;
    try {
      const started = await this.soundRecorder.startRecorder({ toFile: path, ...RECORDER_SETTINGS });
      this.recording = { orderId: id, busiType: order?.busiType ?? null, path: started, name };
      this.recordFilePath = started;
      this.recordFileName = name;
    } catch (e) {
      L.d('recorder did not start: ' + String(e));
      await this.refused(id);
      return;
    }
    void this.retryPending();
  }

  private async refused(orderId: Int64): Promise<void> {
    if (await audioRecorder.requestPermission()) return;
    logStore.info('权限不足');
    // The page asks at each rebuild; the driver is told once per order.
    const once = String(orderId);
    if (this.alerted.has(once)) return;
    this.alerted.add(once);
    this.showAlert(this.openSettings).catch((e: unknown) => L.e(e));
  }

  private async stop(orderId: Int64 | null): Promise<PendingUpload | null> {
    const running = this.recording;
    if (!running) return null;
    if (orderId !== null && running.orderId !== orderId) return null;
    return this.stopRunning(running);
  }

  /** Stops the recording and lists its file under its own order's key. */
  private async stopRunning(running: Recording): Promise<PendingUpload | null> {
    this.recording = null;
    this.recordFilePath = '';
    this.recordFileName = '';
    try {
      await this.soundRecorder.stopRecorder();
    } catch (e) {
      L.e('recorder did not stop: ' + String(e));
    }
    if (!(await new PlatformFile(running.path).exists())) return null;
    const entry: PendingUpload = {
      path: running.path,
      key: recordingKey(running.busiType, running.name),
      orderId: String(running.orderId),
    };
    await addPendingUpload(entry);
    return entry;
  }

  /** One upload per file at a time; true once storage took it and the file is gone. */
  private send(entry: PendingUpload): Promise<boolean> {
    const running = this.uploads.get(entry.path);
    if (running) return running;
    const run = (async () => {
      try {
        await UploadOss.upload({ filePath: entry.path, ossPathName: entry.key });
      } catch (e) {
        logStore.info('sound record upload failed ' + entry.key + ': ' + (e instanceof Error ? e.message : String(e)));
        return false;
      }
      await deleteRecording(entry.path);
      await removePendingUpload(entry.path);
      return true;
    })()
      .catch((e: unknown) => {
        L.e(e);
        return false;
      })
      .finally(() => this.uploads.delete(entry.path));
    this.uploads.set(entry.path, run);
    return run;
  }

  private async retryAll(skip: ReadonlySet<string>): Promise<void> {
    for (const entry of await readPendingUploads()) {
      if (skip.has(entry.path) || this.uploads.has(entry.path)) continue;
      if (!(await new PlatformFile(entry.path).exists())) {
        await removePendingUpload(entry.path);
        continue;
      }
      await this.send(entry);
    }
  }
}

/** Deletes the file and the folder it was recorded in. */
async function deleteRecording(path: string): Promise<void> {
  const file = new PlatformFile(path);
  await file.delete();
  const tmp = await getTemporaryDirectory();
  const folder = file.parent;
  if (folder.parentPath === tmp.path && folder.name.startsWith(FOLDER_PREFIX)) await folder.delete();
}

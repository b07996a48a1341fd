import axios from 'axios';
import { PlatformFile } from '#/platform/files';
import { scriptSetsDateHeader } from '#/platform/http_context';
import { L } from '#/base/log/l';
import { ServerSettings, currentEnv } from '../server_settings';
import { Client } from './client';

const REGION = 'cn-shenzhen';
const TENANT_ID = 3;

/** Object key of a trip recording. */
export function recordingKey(businessType: string | null, fileName: string, env = currentEnv()): string {
  return `transport/${env === 4 ? 'pro' : 'pre'}/tenantid/${TENANT_ID}/${businessType ?? ''}/record/sound/${fileName}`;
}

/** The bytes as an ArrayBuffer, copied only when the view covers part of its buffer. */
function wholeBuffer(b: Uint8Array): ArrayBuffer {
  const whole = b.byteOffset === 0 && b.byteLength === b.buffer.byteLength && b.buffer instanceof ArrayBuffer;
  return whole ? (b.buffer as ArrayBuffer) : (b.slice().buffer as ArrayBuffer);
}

/** Uploads files straight into the recordings bucket with one signed PUT each. */
export class UploadOss {
  static get bucket(): string {
    return ServerSettings.ossBucket();
  }
  static get ossAccessKeyId(): string {
    return ServerSettings.ossAccessKeyId();
  }
  static get ossAccessKeySecret(): string {
    return ServerSettings.ossAccessKeySecret();
  }

  /**
   * Completes with the empty text once the storage has taken the file. A
   * file that cannot be read, a failed send and any answer other than 2xx
   * fail with the failure's message, so the caller keeps its file.
   */
  static async upload(opts: {
    filePath: string;
    ossPathName: string;
    onSendProgress?: (sent: number, total: number) => void;
  }): Promise<string> {
    const { filePath, ossPathName } = opts;
    const client = Client.static(UploadOss.ossAccessKeyId, UploadOss.ossAccessKeySecret, REGION);
    const file = new PlatformFile(filePath);
    const exists = await file.exists();
    L.w('filePath=' + filePath);
    L.w('exists = ' + String(exists));
    L.w('pathName=' + ossPathName);
    L.w('bucket=' + UploadOss.bucket);
    if (!exists) throw new Error('file not found: ' + filePath);
    const bytes = await file.readAsBytes();
    // a browser refuses to set "date"; the date then travels as a signed x-oss- header
    const request = client.putObject(bytes, UploadOss.bucket, ossPathName, scriptSetsDateHeader() ? 'date' : 'x-oss-date');
    let status: number;
    try {
      const res = await axios.create({ proxy: false }).request({
        method: 'put',
        url: request.url,
        // no type known: nothing may be sent in its place, the signed line is empty
        headers: 'content-type' in request.headers ? request.headers : { ...request.headers, 'Content-Type': false },
        data: wholeBuffer(request.fileData),
        // the file goes as it is: no transformation, no content type of the client's own
        transformRequest: [(d: unknown) => d],
        validateStatus: () => true,
        responseType: 'text',
      });
      status = res.status;
    } catch (e) {
      throw new Error(e instanceof Error ? e.message : String(e), { cause: e });
    }
    L.w('bucket=' + UploadOss.bucket);
    if (status < 200 || status >= 300) throw new Error('object storage refused the upload: HTTP ' + String(status));
    return '';
  }
}

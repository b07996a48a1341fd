import { createHash, createHmac } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { memoryFiles, PlatformFile } from '#/platform/files';
import { nativeHttpContext } from '#/platform/http_context';
import { installPlatform } from '#/platform/registry';
import { setEnvConfigForTest } from '#/base/env/env_config';
import { setBuildSettingForTest } from '#/base/env/settings';
import { createStandin, type Standin } from '../../../standin/app';
import { ossSettings, type StoredObject } from '../../../standin/routes/oss';
import { Auth, HttpRequest } from './auth';
import { Client } from './client';
import { contentTypeByFilename, httpDate, md5File } from './oss_functions';
import { UploadOss, recordingKey } from './upload_oss';

const KEY_ID = 'LTAI5tAbCdEfGhIjKlMnOpQr';
const SECRET = 'abcdefghijklmnopqrstuvwxyz0123';

describe('signature, version 1', () => {
  const body = new TextEncoder().encode('recording bytes');
  const date = httpDate(Date.UTC(2024, 4, 6, 7, 8, 9));

  it('signs a PUT over five lines: method, MD5, type, date, resource', () => {
    const auth = new Auth(KEY_ID, SECRET);
    const req = new HttpRequest('u', 'PUT', {}, { 'content-md5': md5File(body), 'content-type': 'audio/aac' });
    auth.signRequest(req, 'bkt', 'a/b.aac', 'date', date);
    const md5 = createHash('md5').update(body).digest('base64');
    const text = `PUT\n${md5}\naudio/aac\nMon, 06 May 2024 07:08:09 GMT\n/bkt/a/b.aac`;
    expect(auth.get_string_to_sign(req, 'bkt', 'a/b.aac')).toBe(text);
    expect(req.headers.date).toBe('Mon, 06 May 2024 07:08:09 GMT');
    expect(req.headers.authorization).toBe(`OSS ${KEY_ID}:${createHmac('sha1', SECRET).update(text).digest('base64')}`);
    expect(req.headers.authorization).toMatch(/^OSS [^:]{24}:[A-Za-z0-9+/]{27}=$/);
  });

  it('puts a browser date among the signed x-oss- headers and leaves the date line empty', () => {
    const auth = new Auth(KEY_ID, SECRET);
    const req = new HttpRequest('u', 'PUT', {}, { 'content-md5': 'm' });
    auth.signRequest(req, 'bkt', 'k.txt', 'x-oss-date', date);
    expect(auth.get_string_to_sign(req, 'bkt', 'k.txt')).toBe(`PUT\nm\n\n\nx-oss-date:${date}\n/bkt/k.txt`);
  });

  it.each([
    [{ partNumber: '1', uploadId: '7', other: 'x' }, '?partNumber=1&uploadId=7'],
    [{ acl: '' }, '?acl'],
    [{ other: 'x' }, ''],
    [{}, ''],
  ])('sub-resources of %j: %j', (params, text) => {
    expect(new Auth(KEY_ID, SECRET).get_subresource_string(params)).toBe(text);
  });

  it('an empty bucket gives the resource "/"', () => {
    expect(new Auth(KEY_ID, SECRET).get_resource_string(new HttpRequest('u', 'PUT'), '', 'k')).toBe('/');
  });

  it.each([
    ['x.aac', 'audio/aac'],
    ['x.AAC', null],
    ['x.b.mp3', 'audio/mpeg'],
    ['noext', null],
    ['x.3g2', 'video/3gpp2'],
  ])('content type of %s: %s', (name, type) => {
    expect(contentTypeByFilename(name)).toBe(type);
  });
});

describe('recording key', () => {
  it.each([
    [4, 'transport/pro/tenantid/3/A5/record/sound/880001.aac'],
    [3, 'transport/pre/tenantid/3/A5/record/sound/880001.aac'],
    [1, 'transport/pre/tenantid/3/A5/record/sound/880001.aac'],
  ])('env %i: %s', (env, key) => {
    expect(recordingKey('A5', '880001.aac', env)).toBe(key);
  });
});

describe('upload to the stand-in', () => {
  let s: Standin;
  const stand = ossSettings();
  beforeAll(async () => {
    s = await createStandin({ envConfig: 2, mqttTcpPort: null });
    setBuildSettingForTest('VITE_OSS_ORIGIN', s.url);
    setBuildSettingForTest('VITE_OSS_BUCKET', stand.bucket);
    setBuildSettingForTest('VITE_OSS_ACCESS_KEY_ID', stand.accessKeyId);
  });
  afterAll(async () => {
    for (const k of ['VITE_OSS_ORIGIN', 'VITE_OSS_BUCKET', 'VITE_OSS_ACCESS_KEY_ID', 'VITE_OSS_ACCESS_KEY_SECRET']) setBuildSettingForTest(k, null);
    setEnvConfigForTest(null);
    await s.close();
  });
  beforeEach(() => {
    installPlatform({ files: memoryFiles() });
    setBuildSettingForTest('VITE_OSS_ACCESS_KEY_SECRET', stand.accessKeySecret);
  });
  const objects = (): Map<string, StoredObject> => s.world.ossObjects as Map<string, StoredObject>;

  async function recording(name: string, bytes: number[]): Promise<string> {
    const path = `/documents/record/${name}`;
    await new PlatformFile(path).writeAsBytes(new Uint8Array(bytes));
    return path;
  }

  it.each([
    { name: '880001.aac', type: 'audio/aac' },
    { name: '880002.unknown', type: null },
  ])('the stand-in verifies the signature and keeps $name', async ({ name, type }) => {
    const key = recordingKey('A5', name, 4);
    await expect(UploadOss.upload({ filePath: await recording(name, [1, 2, 3]), ossPathName: key })).resolves.toBe('');
    const kept = objects().get(`${stand.bucket}/${key}`);
    expect(kept?.data).toEqual(Buffer.from([1, 2, 3]));
    expect(kept?.contentType).toBe(type);
  });

  it.each([
    { may: true, sent: 'date', absent: 'x-oss-date' },
    { may: false, sent: 'x-oss-date', absent: 'date' },
  ])('signs its date in "$sent" where script may set Date: $may', async ({ may, sent, absent }) => {
    installPlatform({ httpContext: { ...nativeHttpContext, scriptSetsDateHeader: may } });
    s.control.log.length = 0;
    const key = recordingKey('A5', '880004.aac', 4);
    await expect(UploadOss.upload({ filePath: await recording('880004.aac', [4]), ossPathName: key })).resolves.toBe('');
    const headers = s.control.log.at(-1)?.headers ?? {};
    expect(headers[sent]).toMatch(/ GMT$/);
    expect(headers).not.toHaveProperty(absent);
  });

  it('a 403 from the storage is a failure, so the caller keeps the file', async () => {
    setBuildSettingForTest('VITE_OSS_ACCESS_KEY_SECRET', 'wrong-secret-wrong-secret-0000');
    const path = await recording('880003.aac', [9]);
    await expect(UploadOss.upload({ filePath: path, ossPathName: 'transport/pre/x.aac' })).rejects.toThrow(/403/);
    expect(objects().has(`${stand.bucket}/transport/pre/x.aac`)).toBe(false);
  });

  it('a missing file fails before anything is sent', async () => {
    s.control.log.length = 0;
    await expect(UploadOss.upload({ filePath: '/documents/none.aac', ossPathName: 'k.aac' })).rejects.toThrow();
    expect(s.control.log).toHaveLength(0);
  });

  it('uses the provider address when its domain is set', () => {
    setBuildSettingForTest('VITE_OSS_DOMAIN', 'storage.example');
    try {
      const c = Client.static(KEY_ID, SECRET, 'cn-shenzhen');
      expect(c.putObject(new Uint8Array([1]), 'bkt', 'a/b.aac').url).toBe('https://bkt.oss-cn-shenzhen.storage.example/a/b.aac');
    } finally {
      setBuildSettingForTest('VITE_OSS_DOMAIN', null);
    }
  });
});

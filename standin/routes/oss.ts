import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { standinSetting } from '../settings';
import { defineSlice } from '../world/slice';
import { driverWorld } from './driver_api_common';

/**
 * Object storage: a signed PUT per object (header signature, version 1),
 * checked against exactly the headers that arrived, and a GET of what was
 * kept. The key pair is the stand-in's own; the app's development build
 * uses the same values through its VITE_OSS_* settings.
 */
export const OSS_PREFIX = '/oss-bucket';
const MAX_SKEW_MS = 15 * 60 * 1000;
const KEEP_OBJECTS = 50;

export function ossSettings(env: NodeJS.ProcessEnv = process.env) {
  return {
    accessKeyId: standinSetting('STANDIN_OSS_ACCESS_KEY_ID', 'STANDINOSSACCESSKEYID000', env),
    accessKeySecret: standinSetting('STANDIN_OSS_ACCESS_KEY_SECRET', 'standin-oss-access-secret-0000', env),
    bucket: standinSetting('STANDIN_OSS_BUCKET', 'nv-trip-records', env),
  };
}

const SUB_RESOURCES = new Set([
  'response-content-type', 'response-content-language', 'response-cache-control', 'logging',
  'response-content-encoding', 'acl', 'uploadId', 'uploads', 'partNumber', 'group', 'link', 'delete',
  'website', 'location', 'objectInfo', 'objectMeta', 'response-expires', 'response-content-disposition',
  'cors', 'lifecycle', 'restore', 'qos', 'referer', 'stat', 'bucketInfo', 'append', 'position',
  'security-token', 'live', 'comp', 'status', 'vod', 'startTime', 'endTime', 'x-oss-process', 'symlink',
  'callback', 'callback-var', 'tagging', 'encryption', 'versions', 'versioning', 'versionId', 'policy',
]);

function header(req: FastifyRequest, name: string): string {
  const v = req.headers[name];
  return Array.isArray(v) ? v.join(',') : (v ?? '');
}

/** The text the client must have signed, rebuilt from what it sent. */
export function stringToSign(req: FastifyRequest, bucket: string, key: string): string {
  const ossHeaders = Object.keys(req.headers)
    .filter((k) => k.startsWith('x-oss-'))
    .sort()
    .map((k) => `${k}:${header(req, k)}\n`)
    .join('');
  const query = req.query as Record<string, string>;
  const sub = Object.keys(query)
    .filter((k) => SUB_RESOURCES.has(k))
    .sort()
    .map((k) => (query[k] ? `${k}=${query[k]}` : k))
    .join('&');
  return (
    `${req.method}\n${header(req, 'content-md5')}\n${header(req, 'content-type')}\n${header(req, 'date')}\n` +
    `${ossHeaders}/${bucket}/${key}${sub ? '?' + sub : ''}`
  );
}

function ossError(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'application/xml')
    .send(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`);
}

export interface StoredObject {
  data: Buffer;
  contentType: string | null;
}

/**
 * How far the clients' clock runs ahead of the stand-in's, ms: a walk on a
 * page's fake clock sets it, so a request's date is checked against the
 * page's time rather than this process's.
 */
export const ossClockSlice = defineSlice('ossClock', () => ({ aheadMs: 0 }));

/** Objects kept by the PUT, oldest first, bounded. */
export const ossSlice = defineSlice('ossObjects', () => new Map<string, StoredObject>());

export const ossRoutes: RouteModule = async (app, ctx) => {
  const w = driverWorld(ctx);
  const objects = ossSlice.of(ctx);
  const clock = ossClockSlice.of(ctx);

  await app.register(async (sub) => {
    // object bodies are bytes whatever their content type
    sub.removeAllContentTypeParsers();
    sub.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: 64 * 1024 * 1024 }, (_req, body, done) => done(null, body));

    sub.put(`${OSS_PREFIX}/:bucket/*`, async (req, reply) => {
      const s = ossSettings();
      const { bucket, '*': key } = req.params as { bucket: string; '*': string };
      if (bucket !== s.bucket) return ossError(reply, 404, 'NoSuchBucket', 'The specified bucket does not exist.');
      const auth = /^OSS ([^:]+):(.+)$/.exec(header(req, 'authorization'));
      if (!auth || auth[1] !== s.accessKeyId) return ossError(reply, 403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist.');
      const when = Date.parse(header(req, 'date') || header(req, 'x-oss-date'));
      if (!Number.isFinite(when) || Math.abs(Date.now() + clock.aheadMs - when) > MAX_SKEW_MS) {
        return ossError(reply, 403, 'RequestTimeTooSkewed', 'The difference between the request time and the current time is too large.');
      }
      const expected = createHmac('sha1', s.accessKeySecret).update(stringToSign(req, bucket, key), 'utf8').digest();
      const given = Buffer.from(auth[2] ?? '', 'base64');
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
        return ossError(reply, 403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.');
      }
      const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
      const md5 = header(req, 'content-md5');
      if (md5 && md5 !== createHash('md5').update(body).digest('base64')) {
        return ossError(reply, 400, 'InvalidDigest', 'The Content-MD5 you specified is not valid.');
      }
      objects.delete(`${bucket}/${key}`);
      objects.set(`${bucket}/${key}`, { data: body, contentType: header(req, 'content-type') || null });
      while (objects.size > KEEP_OBJECTS) {
        const first = objects.keys().next().value;
        if (first === undefined) break;
        objects.delete(first);
      }
      return reply.code(200).header('etag', `"${createHash('md5').update(body).digest('hex').toUpperCase()}"`).send('');
    });

    sub.get(`${OSS_PREFIX}/*`, async (req, reply) => {
      const key = (req.params as { '*': string })['*'];
      const obj = objects.get(key);
      const image = w.images.get(key);
      if (!obj && !image) return ossError(reply, 404, 'NoSuchKey', 'The specified key does not exist.');
      reply.header('content-type', obj?.contentType ?? 'application/octet-stream');
      return reply.send(obj?.data ?? image);
    });
  });
};

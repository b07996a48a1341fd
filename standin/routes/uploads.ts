import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { keepImage, keepLogUpload } from '../world/driver_world';
import { driverWorld, fail, num, ok } from './driver_api_common';

interface Part {
  type: 'file' | 'field';
  value?: unknown;
  filename?: string;
  toBuffer?: () => Promise<Buffer>;
}

function part(req: FastifyRequest, name: string): Part | null {
  const b = req.body as Record<string, unknown> | undefined;
  const p = b?.[name];
  const one = Array.isArray(p) ? p[0] : p;
  return typeof one === 'object' && one !== null && 'type' in one ? (one as Part) : null;
}

function field(req: FastifyRequest, name: string): string | null {
  const p = part(req, name);
  return p?.type === 'field' && typeof p.value === 'string' ? p.value : null;
}

async function file(req: FastifyRequest, name: string): Promise<{ name: string; data: Buffer } | null> {
  const p = part(req, name);
  if (p?.type !== 'file' || !p.toBuffer) return null;
  return { name: p.filename ?? '', data: await p.toBuffer() };
}

/** Multipart transfers: the log archive, pictures of the web pages, the older bank-card binding. */
export const uploadRoutes: RouteModule = (app, ctx) => {
  const w = driverWorld(ctx);
  const base = ctx.basePath;

  app.post(`${base}/gateway-third/file/machine/log/upload`, async (req, reply) => {
    if (!req.isMultipart()) return reply.code(400).send(fail('400', 'multipart form expected'));
    const archive = await file(req, 'file');
    const to = field(req, 'to');
    if (!archive || archive.data.length === 0) return fail('500', 'file missing');
    let meta: unknown;
    try {
      meta = JSON.parse(to ?? '');
    } catch {
      meta = null;
    }
    if (typeof meta !== 'object' || meta === null || typeof (meta as Record<string, unknown>).driverId !== 'string') {
      return fail('500', 'to is not valid');
    }
    keepLogUpload(w, { name: archive.name, size: archive.data.length, to: to ?? '', time: Date.now() });
    return { code: '0', message: 'success', data: null };
  });

  app.post(`${base}/oss/app/:bucket/upload`, async (req, reply) => {
    if (!req.isMultipart()) return reply.code(400).send(fail('400', 'multipart form expected'));
    const image = await file(req, 'file');
    if (!image || image.data.length === 0) return fail('500', 'file missing');
    const { bucket } = req.params as { bucket: string };
    const key = `${bucket}/${Date.now()}_${image.name.replace(/[^\w.-]/g, '_')}`;
    keepImage(w, key, image.data);
    return ok(`${req.protocol}://${req.host}/oss-bucket/${key}`);
  });

  app.post(`${base}/transport/driver/wallet/bank/bindBank`, async (req, reply) => {
    if (!req.isMultipart()) return reply.code(400).send(fail('400', 'multipart form expected'));
    const photo = await file(req, 'file');
    const d = w.drivers.find((x) => x.driverId === num(field(req, 'driverId')));
    if (!d) return fail('500', '司机不存在');
    if (!photo || photo.data.length === 0) return fail('500', '请上传银行卡照片');
    const card = field(req, 'bankCard');
    if (!card || !/^\d{12,19}$/.test(card)) return fail('500', '银行卡号不正确');
    const key = `app/bank_${d.driverId}_${photo.name.replace(/[^\w.-]/g, '_')}`;
    keepImage(w, key, photo.data);
    d.bankCardOld = {
      name: field(req, 'name'),
      idCard: field(req, 'idCard'),
      bankId: field(req, 'bankId'),
      bankName: field(req, 'bankName'),
      bankCard: card,
      url: `${req.protocol}://${req.host}/oss-bucket/${key}`,
    };
    return { code: '0', message: '绑定成功', data: null };
  });
};

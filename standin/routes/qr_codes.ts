import type { RouteModule } from '../context';
import { qrPng } from '../qr_png';
import { driverWorld } from './driver_api_common';

/**
 * The seeded drivers' referral QR pictures (their records' `wechatAppletQrcodeUrl`).
 * Open to every origin, so that a page may paint them into a picture of its own.
 */
export const qrCodeRoutes: RouteModule = (app, ctx) => {
  const w = driverWorld(ctx);
  app.get<{ Params: { id: string } }>('/h5/qrcode/:id.png', async (req, reply) => {
    const id = Number(req.params.id);
    if (!w.drivers.some((d) => d.driverId === id)) return reply.code(404).type('text/plain; charset=utf-8').send('no such driver');
    return reply.type('image/png').header('access-control-allow-origin', '*').header('cache-control', 'no-cache').send(qrPng(`driver:${id}`));
  });
};

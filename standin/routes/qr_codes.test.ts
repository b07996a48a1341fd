// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../app';
import { postJson } from '../testing/clients';
import { SEEDED_ACCOUNTS } from '../world/seed_accounts';

const { driverA5 } = SEEDED_ACCOUNTS;
const REST = '/cs-app/transport/api/rest';

let s: Standin;
beforeAll(async () => {
  s = await createStandin({ envConfig: 2, mqttTcpPort: null });
});
afterAll(async () => {
  await s.close();
});

/** Width, height and the share of dark pixels of a greyscale PNG without filters. */
function readGreyPng(png: Buffer): { width: number; height: number; dark: number } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const idat = png.subarray(png.indexOf('IDAT') + 4, png.indexOf('IEND') - 8);
  const raw = inflateSync(idat);
  let dark = 0;
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) if (raw[y * (width + 1) + 1 + x]! < 128) dark++;
  return { width, height, dark: dark / (width * height) };
}

async function signedIn(): Promise<{ token: string; record: Record<string, unknown> }> {
  await postJson(`${s.url}${REST}/drivercodeget/execute`, { mobile: driverA5.phone, type: 110 });
  const { code } = (await (await fetch(`${s.url}/__standin/sms?mobile=${driverA5.phone}`)).json()) as { code: string };
  const r = await postJson(`${s.url}${REST}/driversignin/execute`, { mobile: driverA5.phone, code, getuiClientId: 'getuiId' });
  const record = r.body.data as Record<string, unknown>;
  return { token: record.token as string, record };
}

describe('the referral QR pictures', () => {
  it("the driver record carries its address, a square PNG open to every origin, another for each driver", async () => {
    const { record } = await signedIn();
    expect(record.wechatAppletQrcodeUrl).toBe(`/h5/qrcode/${driverA5.id}.png`);
    const r = await fetch(s.url + (record.wechatAppletQrcodeUrl as string));
    expect([r.status, r.headers.get('content-type'), r.headers.get('access-control-allow-origin')]).toEqual([200, 'image/png', '*']);
    const png = Buffer.from(await r.arrayBuffer());
    const picture = readGreyPng(png);
    expect([picture.width, picture.height]).toEqual([296, 296]);
    expect(picture.dark).toBeGreaterThan(0.25);
    expect(picture.dark).toBeLessThan(0.6);
    const other = Buffer.from(await (await fetch(`${s.url}/h5/qrcode/${SEEDED_ACCOUNTS.driverA2.id}.png`)).arrayBuffer());
    expect(other.equals(png)).toBe(false);
  });

  it.each(['/h5/qrcode/99999.png', '/h5/qrcode/abc.png'])('%s is not found', async (path) => {
    expect((await fetch(s.url + path)).status).toBe(404);
  });
});

describe('the drivers near a point', () => {
  it('are the other seeded drivers and drivers on the road around it, busy and free, some without a work number', async () => {
    const { token } = await signedIn();
    const r = await postJson(`${s.url}${REST}/driversearch/listnearonlinedriverbyonlinedriver`, { driverId: driverA5.id, lat: 30.2741, lng: 120.1551 }, { token });
    const list = r.body.data as { id: number; mobile: string; workNumber?: string; status?: number; lat: number; lng: number }[];
    expect(list.map((d) => d.id)).not.toContain(driverA5.id);
    expect(list.map((d) => d.id)).toEqual(expect.arrayContaining([SEEDED_ACCOUNTS.driverA2.id, 351, 352]));
    expect(new Set(list.map((d) => d.status ?? null))).toEqual(new Set([1, 2, null]));
    expect(list.find((d) => d.id === 351)?.workNumber).toBe('A017');
    expect(list.filter((d) => (d.workNumber ?? '') === '').map((d) => d.id)).toEqual([352, 353]);
    expect(list.every((d) => /^1\d{10}$/.test(d.mobile) && Math.abs(d.lat - 30.2741) < 0.01 && Math.abs(d.lng - 120.1551) < 0.01)).toBe(true);
  });
});

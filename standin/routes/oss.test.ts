// @vitest-environment node
import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../app';
import { OSS_PREFIX, ossClockSlice, ossSettings } from './oss';

let s: Standin;
beforeAll(async () => {
  s = await createStandin({ envConfig: 2, mqttTcpPort: null });
});
afterAll(async () => {
  await s.close();
});

/** A signed PUT of one byte, dated `ms` from now. */
async function putDated(ms: number): Promise<{ status: number; text: string }> {
  const { accessKeyId, accessKeySecret, bucket } = ossSettings();
  const date = new Date(Date.now() + ms).toUTCString();
  const key = 'transport/pre/clock.aac';
  const sign = createHmac('sha1', accessKeySecret).update(`PUT\n\n\n\nx-oss-date:${date}\n/${bucket}/${key}`).digest('base64');
  const r = await fetch(`${s.url}${OSS_PREFIX}/${bucket}/${key}`, {
    method: 'PUT',
    headers: { 'x-oss-date': date, authorization: `OSS ${accessKeyId}:${sign}` },
    body: new Uint8Array([1]),
  });
  return { status: r.status, text: await r.text() };
}

describe('object storage and the clients\' clock', () => {
  const TWO_HOURS = 2 * 3_600_000;

  it('a request dated beyond 15 minutes of the stand-in\'s time is refused, until the clients\' clock is said to run that far ahead', async () => {
    expect(await putDated(TWO_HOURS)).toMatchObject({ status: 403, text: expect.stringContaining('RequestTimeTooSkewed') });
    ossClockSlice.of(s.ctx).aheadMs = TWO_HOURS;
    expect((await putDated(TWO_HOURS)).status).toBe(200);
    // now a request on the stand-in's own time is the one out of step
    expect((await putDated(0)).status).toBe(403);
    ossClockSlice.of(s.ctx).aheadMs = 0;
    expect((await putDated(0)).status).toBe(200);
  });
});

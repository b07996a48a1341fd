// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../app';
import { postJson, type Json } from '../testing/clients';
import { otaFilterSlice } from '../world/ota_filter_world';
import { SEEDED_ACCOUNTS } from '../world/seed_accounts';
import { driverWorld } from './driver_api_common';

const { driverA5, driverA6 } = SEEDED_ACCOUNTS;
const REST = '/cs-app/transport/api/rest';

let s: Standin;
let token: string;
beforeAll(async () => {
  s = await createStandin({ envConfig: 2 });
  token = await signIn(driverA6.phone);
});
afterAll(async () => {
  await s.close();
});

const w = () => driverWorld(s.ctx);
const api = (path: string, body: Json, t: string) => postJson(`${s.url}${REST}/${path}`, body, { token: t });

async function signIn(phone: string): Promise<string> {
  await postJson(`${s.url}${REST}/drivercodeget/execute`, { mobile: phone, type: 110 });
  const r = await postJson(`${s.url}${REST}/driversignin/execute`, { mobile: phone, code: w().smsCodes.get(phone) });
  return (r.body.data as Json).token as string;
}

const sections = (t: string) => api('orderotaquery/listcanacceptorderquerydesktop', { driverId: driverA6.id }, t);
const hall = (body: Json) => api('orderquery/listcanaccept', { driverId: driverA6.id, ...body }, token);
/** The world's hall, as the unfiltered hall lists it. */
const worldHall = () => [...w().orders.values()].filter((o) => o.busiType === 'A6' && o.orderStatus === 10);

describe('the OTA hall filter of the world', () => {
  it('gives an OTA driver sections keyed by fields of the hall orders, some options deselected, some without a select state', async () => {
    const r = await sections(token);
    expect(r.body.code).toBe('0');
    const list = r.body.data as { title: string; values: Json[] }[];
    const options = list.flatMap((x) => x.values);
    expect(new Set(options.map((o) => o.key))).toEqual(new Set(['proSource', 'proCode']));
    expect(options.some((o) => !('selectStatus' in o))).toBe(true);
    expect(options.some((o) => o.selectStatus === 0)).toBe(true);
    // every key names a field of the hall's records, and the seeded hall has more than one source
    const records = ((await hall({})).body.data as Json[]) ?? [];
    for (const o of options) expect(records[0]).toHaveProperty(o.key as string);
    expect(new Set(records.map((o) => o.proSource)).size).toBeGreaterThan(1);
  });

  it('gives a driver of another work type no sections', async () => {
    const other = await signIn(driverA5.phone);
    expect((await sections(other)).body).toMatchObject({ code: '0', data: [] });
  });

  it('keeps the sections in its slice, where a test may put others', async () => {
    const f = otaFilterSlice.of(s.ctx);
    const seeded = f.sections;
    f.sections = [{ title: 'A', values: [{ key: 'k', value: '1', name: 'a1' }] }];
    try {
      expect((await sections(token)).body.data).toEqual(f.sections);
    } finally {
      f.sections = seeded;
    }
  });
});

describe('the hall narrowed by the filter keys of its body', () => {
  const sourced = (...codes: string[]) => worldHall().filter((o) => codes.includes(o.proSource)).map((o) => o.id);
  it.each([
    { what: 'no filter: every order', body: {}, want: () => worldHall().map((o) => o.id) },
    { what: 'one source', body: { proSource: ['C3'] }, want: () => sourced('C3') },
    { what: 'two sources and a product: both keys must match', body: { proSource: ['C4', 'C7'], proCode: ['B1'] }, want: () => sourced('C4', 'C7') },
    { what: 'a product no order has', body: { proSource: ['C3'], proCode: ['B2'] }, want: () => [] },
    { what: 'a number compared as text', body: { orderStatus: [10] }, want: () => worldHall().map((o) => o.id) },
    { what: 'a key no order has', body: { carType: ['1'] }, want: () => [] },
  ])('$what', async ({ body, want }) => {
    const r = await hall(body);
    expect(r.body.code).toBe('0');
    expect((r.body.data as Json[]).map((o) => o.id)).toEqual(want());
  });

  it('keeps a source apart: the seeded hall has orders the first source filter leaves out', () => {
    expect(sourced('C3').length).toBeGreaterThan(0);
    expect(sourced('C3').length).toBeLessThan(worldHall().length);
  });

  it.each([{ proSource: 'C3' }, { proSource: [{ v: 'C3' }] }])('refuses a filter value that is no list of texts: %j', async (body) => {
    const r = await hall(body);
    expect(r.body).toMatchObject({ code: '500', data: null });
    expect(r.body.message).toContain('proSource');
  });
});

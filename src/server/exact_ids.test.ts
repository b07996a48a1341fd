import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { NVOrderModel } from '#/models/nv_order_model';
import { logStore } from '#/platform/log_store';
import { setEnvConfigForTest } from '#/base/env/env_config';
import { setBuildSettingForTest } from '#/base/env/settings';
import { Application } from '#/kit/routers/application';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { Router } from '#/kit/routers/router';
import { NavigatorState } from '#/shell/routers/navigator_state';
import { XNavigator } from '#/shell/routers/navigator';
import { Routes } from '#/shell/routers/routes';
import { resetServerHooks } from './server_hooks';
import { HttpUtils } from './http_utils';
import { VekUtil } from './vek_util';

// The stand-in reads bodies with JSON.parse, which would round the id: this service keeps the raw texts.
const ID = '9223372036854775807';
const REPLY = `{"code":0,"data":{"id":${ID},"driverId":9007199254740993,"startLat":39.99612,"orderStatus":30}}`;

interface Seen {
  url: string;
  body: string;
}
let server: http.Server;
const seen: Seen[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      seen.push({ url: req.url ?? '', body });
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(REPLY);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  setBuildSettingForTest('VITE_API_PRE_ORIGIN', `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});
afterAll(async () => {
  setBuildSettingForTest('VITE_API_PRE_ORIGIN', null);
  setEnvConfigForTest(null);
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  resetServerHooks();
  setEnvConfigForTest(2);
  seen.length = 0;
});

describe('a 64-bit order id', () => {
  it('survives reply -> record -> request body and query -> route parameter, exactly', async () => {
    const lines: string[] = [];
    vi.spyOn(logStore, 'info').mockImplementation((m: string) => void lines.push(m));
    const reply = await VekUtil.postJson('/order/get', {});
    const order = NVOrderModel.fromJson(reply?.data as Record<string, unknown>);
    expect(order.id).toBe(BigInt(ID));
    expect(order.driverId).toBe(9007199254740993n);
    expect(order.orderStatus).toBe(30);

    await HttpUtils.requestOrderDetailInfo({ orderId: order.id });
    await VekUtil.getForm('/order/query', { orderId: order.id });
    expect(seen[1]?.body).toBe(`{"orderId":${ID},"tenantId":3}`);
    expect(seen[2]?.url).toBe(`/cs-app/order/query?orderId=${ID}&tenantId=3`);
    // and the log lines print it as it is
    const withId = lines.filter((l) => l.includes(`"orderId":${ID}`) || l.includes(`"id":${ID}`));
    expect(withId.map((l) => l.slice(0, l.indexOf(' method')))).toEqual(['net response', 'net request', 'net response', 'net request', 'net response']);

    const router = new Router();
    Routes.configureRouters(router);
    Application.router = router;
    const nav = new NavigatorState([new XNavigator()], null, () => true);
    try {
      void nav.push(router.generate('/home')!);
      NavigatorUtil.goOnRoadPage(nav.top!.context, order.id);
      const top = nav.top!;
      expect(top.name).toBe(`/orderOnRoad?orderId=${ID}`);
      const page = top.spec.build(top.context) as { props: { orderId: unknown } };
      expect(page.props.orderId).toBe(order.id);
    } finally {
      nav.dispose();
      Application.router = null;
    }
  });
});

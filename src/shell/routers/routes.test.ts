import { afterEach, describe, expect, it, vi } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { parseQuery, Router } from '#/kit/routers/router';
import { Routes } from './routes';
import type { BuildContext } from '#/kit/routers/build_context';
import { logLines } from '#/base/testing/log_lines';

const ctx: BuildContext = { routeName: null, navigator: null, frame: null };

function router(): Router {
  const r = new Router();
  Routes.configureRouters(r);
  return r;
}

type PageRef = string | { displayName?: string };

/** The element a path builds, with its props. */
function built(path: string): ReactElement<{ page?: PageRef; args?: Record<string, unknown> }> {
  const route = router().generate(path);
  if (!route) throw new Error(`no route for ${path}`);
  const el = route.build(ctx);
  if (!isValidElement(el)) throw new Error('not an element');
  return el as ReactElement<{ page?: PageRef; args?: Record<string, unknown> }>;
}

/** The page's name: a holder page's, or a built page's behind its lazy loader. */
function pageName(page: PageRef | undefined): string | undefined {
  return typeof page === 'string' ? page : page?.displayName?.replace(/^Lazy\((.*)\)$/, '$1');
}

/** The page an element shows and its arguments: behind a holder page, or the lazy page itself. */
function shown(el: ReturnType<typeof built>): [string | undefined, unknown] {
  if (el.props.page !== undefined) return [pageName(el.props.page), el.props.args];
  return [pageName(el.type as PageRef), el.props];
}

afterEach(() => vi.restoreAllMocks());

describe('query parsing', () => {
  it.each([
    ['tag=a&tag=b&x=1', { tag: ['a', 'b'], x: ['1'] }],
    ['v=a+b%20c', { v: ['a b c'] }],
    ['flag&k=', { flag: [''], k: [''] }],
    ['a=1=2', { a: ['1=2'] }],
    ['&&a=1&', { a: ['1'] }],
    ['k%20ey=%E4%BD%A0', { 'k ey': ['你'] }],
    // A malformed escape keeps its raw text instead of failing the page.
    ['bad=%E0%A4%A&ok=1', { bad: ['%E0%A4%A'], ok: ['1'] }],
  ])('%s', (query, expected) => {
    expect(Object.fromEntries(parseQuery(query))).toEqual(expected);
  });
});

describe('route table', () => {
  it('registers the 31 paths in table order, "/get/cash" sharing the bank card handler, then the two test pages', () => {
    const r = router();
    expect(r.paths).toHaveLength(33);
    expect(r.paths.slice(31)).toEqual(['/test/offer/card', '/test/trip/cards']);
    expect(r.paths.slice(0, 6)).toEqual(['/', '/home', '/messagePage', '/orderSurePayPage', '/nearDriverPage', '/login']);
    expect(r.paths[30]).toBe('/tenant/map/choose/page');
    expect(r.handlerFor('/get/cash')).toBe(r.handlerFor('/bank/Card'));
  });

  it('prints the not-found line for an unknown path and builds no route', () => {
    expect(router().generate('/nosuchpage?x=1')).toBeNull();
    expect(logLines()).toContain('ERROR====>ROUTE WAS NOT FONUND!!!');
  });

  it.each([
    ['/wallet?driverType=net&driverType=ota', 'WalletPage', { driverType: 'net' }],
    ['/ota/orderDetailPage?orderId=-7', 'OTAOrderDetailPage', { orderId: -7 }],
    ['/ota/orderDetailPage?orderId=9007199254740993', 'OTAOrderDetailPage', { orderId: 9007199254740993n }],
  ])('%s gives %s with its parameters', (path, page, args) => {
    const [name, props] = shown(built(path));
    expect(name).toBe(page);
    expect(props).toEqual(args);
  });

  it.each([
    ['/history?tag=loadhistory', { tag: 'loadhistory' }],
    ['/history', { tag: null }],
    ['/register?tag=a+b%20c', { tag: 'a b c' }],
    ['/agreement?tag=loadagreement1&tag=x', { tag: 'loadagreement1' }],
    ['/walletweb?tag=web_view_h5_url_wallet', { tag: 'web_view_h5_url_wallet' }],
  ])('%s gives WebviewPage with its parameters', (path, props) => {
    const el = built(path);
    expect((el.type as { displayName?: string }).displayName).toBe('Lazy(WebviewPage)');
    expect(el.props).toEqual(props);
  });

  it.each([
    ['/orderOnRoad?orderId=123', 123],
    ['/orderOnRoad?orderId=12x', null],
    ['/orderOnRoad?orderId=9223372036854775807', 9223372036854775807n],
    ['/orderOnRoad?orderId=9223372036854775808', null],
  ])('%s gives the on-road page for order %s', (path, orderId) => {
    const el = built(path) as ReactElement<{ orderId?: unknown }>;
    expect((el.type as { displayName?: string }).displayName).toBe('Lazy(OrderOnRoadPage)');
    expect(el.props).toEqual({ orderId });
  });

  it('the order handler prints the integer id', () => {
    built('/orderOnRoad?orderId=123');
    expect(logLines()).toContain('turn to OrderOnRoadPage 123');
  });

  it('uses the router default (from the bottom, 250 ms) when the navigation gives no transition', () => {
    const route = router().generate('/camera');
    expect(route).toMatchObject({ transition: 'inFromBottom', durationMs: 250, name: '/camera' });
  });
});

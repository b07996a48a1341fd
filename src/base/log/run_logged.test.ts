import { describe, expect, it, vi } from 'vitest';
import { logLines } from '#/base/testing/log_lines';
import { runLogged, type LogAs, type LoggedWork } from './run_logged';

const boom = new Error('boom');

describe('runLogged', () => {
  it.each<[string, () => void, 'd' | 'w' | 'e', string]>([
    ['a named promise', () => runLogged('live price', Promise.reject(boom)), 'e', 'live price failed: Error: boom'],
    ['a plain line', () => runLogged('home start', Promise.reject(boom), { level: 'd', plain: true }), 'd', 'home start: Error: boom'],
    ['a step that throws', () => runLogged('alert', () => { throw boom; }, { level: 'w' }), 'w', 'alert failed: Error: boom'],
    ['a step whose promise rejects', () => runLogged('sound', () => Promise.reject(boom)), 'e', 'sound failed: Error: boom'],
  ])('logs the failure of %s at its level', async (_n, run, level, line) => {
    run();
    await vi.waitFor(() => expect(logLines()).toEqual([line]));
    expect(logLines(level)).toEqual([line]);
  });

  it('logs the error itself when the work has no name', async () => {
    runLogged(Promise.reject(boom));
    runLogged(() => Promise.reject('text'));
    await vi.waitFor(() => expect(logLines('e')).toEqual(['Error: boom', 'text']));
  });

  it('runs a step at once and logs nothing when the work succeeds', async () => {
    const ran: string[] = [];
    const works: [LoggedWork, LogAs][] = [
      [() => void ran.push('sync'), {}],
      [async () => void ran.push('async'), { level: 'd' }],
      [Promise.resolve(1), { plain: true }],
    ];
    for (const [w, as] of works) runLogged('ok', w, as);
    expect(ran).toEqual(['sync', 'async']);
    // Failure lines come in the order the work settles: once this one is there, the others had their turn.
    runLogged('last', Promise.reject(boom));
    await vi.waitFor(() => expect(logLines()).toEqual(['last failed: Error: boom']));
  });
});

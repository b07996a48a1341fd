import { describe, expect, it } from 'vitest';
import { logLines } from '#/base/testing/log_lines';
import { installPlatform } from '#/platform/registry';
import type { SessionLock } from '#/platform/session_lock';
import { SessionWindow } from './session_window';

const refused = () => Promise.reject(new Error('lock manager gone'));

describe('a session lock that fails', () => {
  it.each([
    { what: 'the first ask', lock: { claim: refused }, then: async () => {}, state: 'held', line: 'session lock refused: Error: lock manager gone' },
    {
      what: 'the take-over',
      lock: { claim: async () => false, takeOver: refused },
      then: () => SessionWindow.getInstance().takeOver(),
      state: 'elsewhere',
      line: 'session take-over failed: Error: lock manager gone',
    },
  ])('$what: said in a line, and the window goes on ($state)', async ({ lock, then, state, line }) => {
    const fine: SessionLock = { claim: async () => true, takeOver: async () => {}, restart: () => {} };
    installPlatform({ sessionLock: { ...fine, ...lock } });
    const session = SessionWindow.getInstance();
    await session.start();
    await then();
    expect(session.state).toBe(state);
    expect(logLines('w')).toEqual([line]);
  });
});

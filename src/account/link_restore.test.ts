import { describe, expect, it, vi } from 'vitest';
import { logLines } from '#/base/testing/log_lines';
import { restoreMqttLink, type LinkRestore } from './link_restore';
import { sessionPeers } from './session_peers';

describe('restoreMqttLink', () => {
  const lines: LinkRestore = { downLine: 'link down', answerLine: 'answer ' };
  it.each<[string, { up: boolean; code: number; callerSeesDown?: boolean }, { result: number | null; restarts: number; bases: number; lines: string[] }]>([
    ['an up link is left alone', { up: true, code: 0 }, { result: null, restarts: 0, bases: 0, lines: [] }],
    ['a down link answering 0 loads the base data', { up: false, code: 0 }, { result: 0, restarts: 1, bases: 1, lines: ['link down', 'answer 0'] }],
    ['a down link answering -1 loads nothing', { up: false, code: -1 }, { result: -1, restarts: 1, bases: 0, lines: ['link down', 'answer -1'] }],
    ['the caller\'s view of the link counts', { up: true, code: 0, callerSeesDown: true }, { result: 0, restarts: 1, bases: 1, lines: ['link down', 'answer 0'] }],
  ])('%s', async (_n, link, want) => {
    const initMqttService = vi.fn(async () => link.code);
    sessionPeers.patch({ isMqttConnected: () => link.up, initMqttService });
    const session = { initBaseDataAndInfo: vi.fn() };
    const isLinkUp = link.callerSeesDown === true ? () => false : undefined;
    expect(await restoreMqttLink(session, { ...lines, isLinkUp })).toBe(want.result);
    expect(initMqttService).toHaveBeenCalledTimes(want.restarts);
    expect(session.initBaseDataAndInfo).toHaveBeenCalledTimes(want.bases);
    expect(logLines('d')).toEqual(want.lines);
  });

  it('loads nothing when the restart fails, and hands the failure on', async () => {
    sessionPeers.patch({ isMqttConnected: () => false, initMqttService: () => Promise.reject(new Error('broker gone')) });
    const session = { initBaseDataAndInfo: vi.fn() };
    await expect(restoreMqttLink(session)).rejects.toThrow('broker gone');
    expect(session.initBaseDataAndInfo).not.toHaveBeenCalled();
    expect(logLines()).toEqual([]);
  });
});

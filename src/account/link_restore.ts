/**
 * The one way back to a working MQTT link: with the link down, the hub sets
 * it up again, and on its answer 0 the session loads the driver's base data
 * again. Each caller writes its own lines.
 */
import { L } from '#/base/log/l';
import type { LoginProvider } from './login_provider';
import { sessionPeers } from './session_peers';

export interface LinkRestore {
  /** Debug line written before the restart. */
  downLine?: string;
  /** Debug line of the restart's answer: this text followed by the code. */
  answerLine?: string;
  /** Whether the link is up, as the caller sees it; the session's view of the link by default. */
  isLinkUp?: () => boolean;
}

/** Completes with the restart's answer, or null when the link was up and nothing was asked. */
export async function restoreMqttLink(session: Pick<LoginProvider, 'initBaseDataAndInfo'>, how: LinkRestore = {}): Promise<number | null> {
  const peers = sessionPeers.get();
  const up = how.isLinkUp ? how.isLinkUp() : peers.isMqttConnected();
  if (up) return null;
  if (how.downLine !== undefined) L.d(how.downLine);
  const code = await peers.initMqttService();
  if (how.answerLine !== undefined) L.d(how.answerLine + String(code));
  if (code === 0) session.initBaseDataAndInfo();
  return code;
}

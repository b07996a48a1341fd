// Debian's mosquitto broker and its password tool, from MOSQUITTO_PATH or PATH
// (and /usr/sbin, where Debian puts the broker, which a user's PATH may lack).
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

function executable(p) {
  try {
    accessSync(p, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name, env, extra) {
  const dirs = [...(env.PATH ?? '').split(path.delimiter).filter(Boolean), ...extra];
  return dirs.map((d) => path.join(d, name)).find(executable) ?? null;
}

/** { broker, passwd } paths, or null when either is missing. */
export function findMosquitto(env = process.env) {
  const broker = env.MOSQUITTO_PATH ? (executable(env.MOSQUITTO_PATH) ? env.MOSQUITTO_PATH : null) : onPath('mosquitto', env, ['/usr/sbin', '/usr/local/sbin']);
  if (!broker) return null;
  const passwd = onPath('mosquitto_passwd', { PATH: path.dirname(broker) }, []) ?? onPath('mosquitto_passwd', env, ['/usr/bin', '/usr/local/bin']);
  return passwd ? { broker, passwd } : null;
}

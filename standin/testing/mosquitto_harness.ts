/**
 * Debian's mosquitto for tests: a password file with the stand-in's broker
 * accounts, one TCP listener on a free loopback port, its config and store
 * in a temporary folder; stopped and started again on the same port, its
 * kept sessions and queued messages surviving the restart.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { chownSync, mkdtempSync, readFileSync, readdirSync, readlinkSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { findMosquitto } from '../../scripts/find_mosquitto.mjs';
import { brokerAccountsFromEnv, type BrokerAccount, type ExternalBrokerSettings } from '../settings';

export { findMosquitto };

export interface MosquittoSubscription {
  clientId: string;
  qos: number;
  topic: string;
}

export interface Mosquitto {
  readonly port: number;
  /** Where the stand-in finds it, logging in with the first account. */
  readonly settings: ExternalBrokerSettings;
  readonly running: boolean;
  readonly pid: number | null;
  /** Every subscription the broker took, in order, across restarts. */
  readonly subscriptions: MosquittoSubscription[];
  /** The broker's own lines, across restarts. */
  readonly log: string[];
  /** Ends the broker (it saves its store first) and waits for it to exit. */
  stop(): Promise<void>;
  /** Runs it again on the same port, resolving once it takes connections. */
  start(): Promise<void>;
  /** Stops it and removes its folder. */
  close(): Promise<void>;
}

/**
 * Why the broker tests cannot run here, or null when they can. In CI a
 * missing broker is a fault of the set-up, not a reason to skip.
 */
export function mosquittoMissing(env: NodeJS.ProcessEnv = process.env): string | null {
  if (findMosquitto(env)) return null;
  const why = 'mosquitto is not installed (scripts/ensure_mosquitto.mjs installs it: apt-get install -y mosquitto)';
  if (env.CI === 'true' || env.CI === '1') throw new Error(why);
  return why;
}

async function freeLoopbackPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as net.AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** Run as root, mosquitto drops to its own user: that user must own the folder. */
function handOver(dir: string, files: string[]): void {
  if (process.getuid?.() !== 0) return;
  const line = readFileSync('/etc/passwd', 'utf8')
    .split('\n')
    .find((l) => l.startsWith('mosquitto:'));
  const [, , uid, gid] = line?.split(':') ?? [];
  if (uid === undefined || gid === undefined) return;
  for (const p of [dir, ...files]) chownSync(p, Number(uid), Number(gid));
}

function config(dir: string, port: number): string {
  return [
    'per_listener_settings false',
    'allow_anonymous false',
    `password_file ${path.join(dir, 'passwd')}`,
    // Loopback only: nothing of the tests listens beyond this machine.
    `listener ${port} 127.0.0.1`,
    'persistence true',
    `persistence_location ${dir}${path.sep}`,
    // stderr: unbuffered, so each line arrives as it is written
    'log_dest stderr',
    ...['error', 'warning', 'notice', 'information', 'subscribe'].map((t) => `log_type ${t}`),
    'log_timestamp false',
    'connection_messages true',
    '',
  ].join('\n');
}

const SUBSCRIBED = /^(\S+) ([012]) (\S.*)$/;

export async function startMosquitto(opts: { accounts?: BrokerAccount[] } = {}): Promise<Mosquitto> {
  const bin = findMosquitto();
  if (!bin) throw new Error('mosquitto is not installed');
  const accounts = opts.accounts ?? brokerAccountsFromEnv();
  const first = accounts[0];
  if (!first) throw new Error('no broker account for mosquitto');
  const dir = mkdtempSync(path.join(os.tmpdir(), 'nv-mosquitto-'));
  const passwd = path.join(dir, 'passwd');
  accounts.forEach((a, i) => {
    const r = spawnSync(bin.passwd, [...(i === 0 ? ['-c'] : []), '-b', passwd, a.username, a.password], { encoding: 'utf8' });
    if (r.status !== 0) throw new Error(`mosquitto_passwd failed: ${r.stderr || r.stdout}`);
  });
  const conf = path.join(dir, 'mosquitto.conf');

  const log: string[] = [];
  const subscriptions: MosquittoSubscription[] = [];
  let child: ChildProcess | null = null;
  let exited: Promise<void> = Promise.resolve();
  let port = 0;

  const hear = (chunk: Buffer, rest: { text: string }) => {
    rest.text += chunk.toString('utf8');
    const lines = rest.text.split('\n');
    rest.text = lines.pop() ?? '';
    for (const line of lines) {
      log.push(line);
      const m = SUBSCRIBED.exec(line);
      if (m) subscriptions.push({ clientId: m[1]!, qos: Number(m[2]), topic: m[3]! });
    }
  };

  const run = (): Promise<void> =>
    new Promise((resolve, reject) => {
      const p = spawn(bin.broker, ['-c', conf], { stdio: ['ignore', 'pipe', 'pipe'] });
      child = p;
      const out = { text: '' };
      const err = { text: '' };
      const from = log.length;
      let up = false;
      const onData = (rest: { text: string }) => (c: Buffer) => {
        hear(c, rest);
        if (!up && log.slice(from).some((l) => / running$/.test(l))) {
          up = true;
          resolve();
        }
      };
      p.stdout.on('data', onData(out));
      p.stderr.on('data', onData(err));
      exited = new Promise<void>((done) =>
        p.once('exit', () => {
          if (child === p) child = null;
          done();
          if (!up) reject(new Error(`mosquitto did not start:\n${log.slice(from).join('\n')}`));
        }),
      );
      p.once('error', reject);
    });

  const stop = async (): Promise<void> => {
    const p = child;
    if (!p) return;
    p.kill('SIGTERM');
    await exited;
  };
  const killOnExit = () => void (child as ChildProcess | null)?.kill('SIGKILL');
  process.once('exit', killOnExit);

  // A free port may be taken again before the broker binds it: try a few.
  for (let attempt = 0; ; attempt++) {
    port = await freeLoopbackPort();
    writeFileSync(conf, config(dir, port));
    handOver(dir, [passwd, conf]);
    try {
      await run();
      break;
    } catch (e) {
      if (attempt >= 2) {
        rmSync(dir, { recursive: true, force: true });
        throw e;
      }
    }
  }

  return {
    get port() {
      return port;
    },
    settings: { url: `mqtt://127.0.0.1:${port}`, username: first.username, password: first.password },
    get running() {
      return child !== null;
    },
    get pid() {
      return (child as ChildProcess | null)?.pid ?? null;
    },
    subscriptions,
    log,
    stop,
    async start() {
      if (child) return;
      await run();
    },
    async close() {
      await stop();
      process.off('exit', killOnExit);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The addresses a process listens on for TCP ("127.0.0.1:1883"), from /proc (Linux). */
export function listeningAddresses(pid: number): string[] {
  const inodes = new Set<string>();
  for (const fd of readdirSync(`/proc/${pid}/fd`)) {
    try {
      const m = /^socket:\[(\d+)\]$/.exec(readlinkSync(`/proc/${pid}/fd/${fd}`));
      if (m) inodes.add(m[1]!);
    } catch {
      // closed meanwhile
    }
  }
  const out: string[] = [];
  for (const [file, v6] of [
    ['/proc/net/tcp', false],
    ['/proc/net/tcp6', true],
  ] as const) {
    let text: string;
    try {
      text = readFileSync(file, 'utf8');
    } catch {
      continue;
    }
    for (const row of text.split('\n').slice(1)) {
      const cols = row.trim().split(/\s+/);
      // column 3 is the state (0A: listening), column 9 the inode
      if (cols[3] !== '0A' || !inodes.has(cols[9] ?? '')) continue;
      const [hexAddr, hexPort] = (cols[1] ?? ':').split(':');
      out.push(`${v6 ? hexAddr : ipv4Of(hexAddr ?? '')}:${parseInt(hexPort ?? '', 16)}`);
    }
  }
  return out;
}

/** /proc/net/tcp writes an IPv4 address as one little-endian hex word. */
function ipv4Of(hex: string): string {
  const n = parseInt(hex, 16);
  return [n & 255, (n >>> 8) & 255, (n >>> 16) & 255, n >>> 24].join('.');
}

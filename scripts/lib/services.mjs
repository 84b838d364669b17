// @ts-check
import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { resolve } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

export const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

/** The data folder of the local services: env DATA_DIR (relative to the repository), else `.data`. */
export function defaultDataDir(fallback = '.data') {
  return resolve(repoRoot, process.env.DATA_DIR || fallback);
}

/**
 * Fails early when something already listens, so a stale server is never mistaken for ours.
 * @param {string} host @param {number} port @param {string} name
 */
export async function assertPortFree(host, port, name) {
  const taken = await new Promise((done) => {
    const socket = connect({ host, port });
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
  if (taken)
    throw new Error(`${name}: port ${port} on ${host} is already in use; stop whatever runs there first`);
}

/**
 * Resolves once the URL answers HTTP at all (any status): the server is up.
 * @param {string} url
 */
export function answersHttp(url) {
  return new Promise((done) => {
    // No keep-alive: an idle probe socket would hold a server's graceful close for seconds.
    const req = request(url, { method: 'GET', timeout: 1000, agent: false }, (res) => {
      res.resume();
      done(true);
    });
    req.once('timeout', () => req.destroy());
    req.once('error', () => done(false));
    req.end();
  });
}

/** Process groups still running; they are signalled if this process exits without stopping them. */
const liveGroups = new Set();
process.once('exit', () => {
  for (const pid of liveGroups) {
    try {
      process.kill(-pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
});

/**
 * @typedef {object} Service
 * @property {string} name
 * @property {import('node:child_process').ChildProcess} child
 * @property {Promise<number | null>} exited resolves with the exit code (null when killed by a signal)
 * @property {() => Promise<void>} stop
 */

/**
 * Starts a child in its own process group (so its children stop with it).
 * @param {string} name
 * @param {string} command
 * @param {string[]} args
 * @param {{ cwd?: string, env?: NodeJS.ProcessEnv, logFile?: string, prefixOutput?: boolean }} [options]
 * @returns {Service}
 */
export function startService(name, command, args, options = {}) {
  const child = spawn(command, args, {
    cwd: options.cwd,
    env: { ...process.env, ...options.env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  if (child.pid) liveGroups.add(child.pid);
  const log = options.logFile ? createWriteStream(options.logFile, { flags: 'a' }) : undefined;
  for (const stream of [child.stdout, child.stderr]) {
    stream?.on('data', (chunk) => {
      log?.write(chunk);
      if (options.prefixOutput) {
        for (const line of String(chunk).split('\n'))
          if (line.trim()) process.stdout.write(`[${name}] ${line}\n`);
      }
    });
  }
  /** @type {Promise<number | null>} */
  const exited = new Promise((done) => {
    child.once('exit', (code) => {
      liveGroups.delete(child.pid);
      log?.end();
      done(code);
    });
    child.once('error', (error) => {
      process.stderr.write(`${name}: ${error.message}\n`);
      log?.end();
      done(1);
    });
  });
  const running = () => child.exitCode === null && child.signalCode === null;
  const signal = (/** @type {number} */ pid, /** @type {NodeJS.Signals} */ sig) => {
    try {
      process.kill(pid, sig);
    } catch {
      // already gone
    }
  };
  const stop = async () => {
    const pid = child.pid;
    if (!pid || !running()) return;
    // The leader first, so it can shut its own helpers down (the dev server's build service
    // prints a crash when it is killed before its parent); then whatever of the group is left.
    signal(pid, 'SIGTERM');
    const late = delay(5000).then(() => 'late');
    if ((await Promise.race([exited, late])) === 'late') signal(-pid, 'SIGKILL');
    await exited;
    signal(-pid, 'SIGTERM');
  };
  return { name, child, exited, stop };
}

/**
 * Polls `check` until it holds; fails when the service exits first or time runs out.
 * @param {Service} service
 * @param {() => Promise<boolean>} check
 * @param {{ timeoutMs: number, what: string, logFile?: string }} options
 */
export async function waitUntilReady(service, check, options) {
  let exitCode;
  service.exited.then((code) => (exitCode = code ?? 'signal'));
  const deadline = Date.now() + options.timeoutMs;
  const seeLog = options.logFile ? `; see ${options.logFile}` : '';
  for (;;) {
    if (exitCode !== undefined) {
      throw new Error(`${service.name} exited (${exitCode}) before ${options.what} was reachable${seeLog}`);
    }
    if (await check()) return;
    if (Date.now() > deadline) {
      throw new Error(
        `${service.name}: ${options.what} not reachable after ${options.timeoutMs / 1000} s${seeLog}`,
      );
    }
    await delay(200);
  }
}

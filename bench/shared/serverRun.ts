// Running a built server for a bench, and requests to it from chosen loopback addresses.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serverAddress } from '../../server/testing';

export interface Running {
  port: number;
  child: ChildProcess;
  /** The app folder it serves. */
  appDir: string;
  /** What it printed so far. */
  lines: string[];
  rssMb(): number;
  /** The highest RSS since the last `resetPeak`. */
  peakMb(): number;
  resetPeak(): void;
  stop(): void;
}

/**
 * Starts `build` (a built index.mjs) on a free loopback port, serving an app folder with `files`
 * besides index.html; with `openFiles`, under that limit of file descriptors.
 */
export async function start(build: string, env: Record<string, string> = {}, files: Record<string, Buffer> = {}, openFiles?: number): Promise<Running> {
  const dir = mkdtempSync(join(tmpdir(), 'pithly-bench-'));
  const appDir = join(dir, 'app');
  mkdirSync(appDir);
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Pithly</title>');
  for (const [name, data] of Object.entries(files)) writeFileSync(join(appDir, name), data);
  const [command, args] = openFiles ? ['prlimit', [`--nofile=${openFiles}:${openFiles}`, process.execPath, build]] : [process.execPath, [build]];
  const child = spawn(command, args, {
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', PITHLY_DB: join(dir, 'c.db'), PITHLY_STATIC_DIR: appDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  const port = Number(new URL(await serverAddress(child, (t) => lines.push(t))).port);
  const field = (name: string) => Number(new RegExp(`${name}:\\s+(\\d+) kB`).exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))?.[1] ?? 0) / 1024;
  return {
    port,
    child,
    appDir,
    lines,
    rssMb: () => field('VmRSS'),
    peakMb: () => field('VmHWM'),
    resetPeak: () => writeFileSync(`/proc/${child.pid}/clear_refs`, '5'),
    stop: () => child.kill('SIGKILL'),
  };
}

export interface Reply {
  status: number;
  ms: number;
}

/** One request on a connection of its own from `from`; status 0 for a reset or no answer in `timeoutMs`. */
export function request(port: number, from: string, method: string, path: string, body?: string | Buffer, timeoutMs = 120_000): Promise<Reply> {
  const started = performance.now();
  return new Promise((resolve) => {
    const done = (status: number) => resolve({ status, ms: performance.now() - started });
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        localAddress: from,
        agent: false,
        headers: body ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } : {},
      },
      (res) => {
        res.resume();
        res.on('end', () => done(res.statusCode ?? 0));
        res.on('error', () => done(0));
      },
    );
    req.setTimeout(timeoutMs, () => req.destroy());
    req.on('error', () => done(0));
    req.end(body);
  });
}

export const tally = (replies: Reply[]) => {
  const counts = new Map<string, number>();
  for (const r of replies) counts.set(r.status === 0 ? 'reset' : String(r.status), (counts.get(r.status === 0 ? 'reset' : String(r.status)) ?? 0) + 1);
  return [...counts]
    .sort()
    .map(([k, v]) => `${v}× ${k}`)
    .join(', ');
};
export const pct = (values: number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))] ?? NaN;

// Helpers for the server's tests: a running app on a free loopback port, and request bodies.
import type { ChildProcess } from 'node:child_process';
import type { AddressInfo } from 'node:net';

import { DEFAULT_CLIENT_WORD } from '@/connect/buildConfig';
import { APIRequestObject, checkSummaryRequest, PAPIo } from '@/connect/requests';
import { utf8ToBase64 } from '@/lib/base64';
import type { Mode, SummaryOutcome } from '@/lib/engine/outcome';
import type { SummaryLength } from '@/lib/engine/summaryLength';
import type { Summarizer } from './api/handlers';
import { createApp } from './app';
import type { CounterStore } from './counters/counters';
import { SqliteCounters } from './counters/sqliteCounters';
import { readSettings, type Settings } from './settings';

/** A summarizer on the main thread around `run`, with the same checks and admission as the pool. */
export function inline(run: (text: string, mode: Mode, length: SummaryLength) => Promise<SummaryOutcome>): Summarizer {
  return {
    async summarize(job) {
      // The order matters: the body is checked first, admit sees the checked request, and run
      // starts after admit has resolved. If admit rejects, the rejection goes to the caller and
      // run is never called.
      const { checked, text } = checkSummaryRequest(job.body, job.context);
      await job.admit(checked);
      return { checked, outcome: await run(text, checked.mode, checked.length) };
    },
  };
}

/**
 * The lines array is the one the app's log pushes into, so it keeps growing while the server runs.
 */
export interface TestServer {
  url: string;
  counters: CounterStore;
  settings: Settings;
  lines: string[];
  close(): Promise<void>;
}

export async function startTestServer(summarizer: Summarizer, env: Record<string, string> = {}, clock?: () => Date, store?: CounterStore): Promise<TestServer> {
  // The caller's env is spread last and so can override the in-memory database.
  const settings = readSettings({ PITHLY_DB: ':memory:', ...env }, { staticDir: '/nonexistent', dbPath: ':memory:' });
  // With a store passed in, the clock and the word limits from env do not reach the counters; the
  // store brings its own.
  const counters =
    store ?? new SqliteCounters(settings.dbPath, { dailyLimit: settings.dailyWordLimit, dailyLimitPerAddress: settings.dailyWordLimitPerAddress, clock });
  const lines: string[] = [];
  const server = createApp({ settings, counters, summarizer, log: (l) => lines.push(l) });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // address is read after this.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    counters,
    settings,
    lines,
    close: () =>
      new Promise<void>((r) => {
        // Connections that fetch keeps alive would hold up server.close, so they are dropped
        // first. The counters close after the server has, and that includes a store the caller
        // passed in.
        server.closeAllConnections();
        server.close(() => void counters.close().then(r));
      }),
  };
}

export function summaryBody(text: string, flags = '010055', userId = 'testuserp7x2q', word = DEFAULT_CLIENT_WORD, length?: SummaryLength): string {
  return new APIRequestObject(word, utf8ToBase64(text), flags, userId, undefined, length).dataToPOST();
}

export function registrationBody(userId = 'testuserp7x2q'): string {
  return new PAPIo(userId).dataToPOST();
}

/**
 * fetch also resolves for error statuses, so tests can look at refusals in the response.
 */
export function post(url: string, body: string): Promise<Response> {
  return fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
}

/** Resolves to the address a spawned built server prints once it listens; rejects if it exits first. */
export function serverAddress(child: ChildProcess, onOutput: (text: string) => void = () => {}): Promise<string> {
  // Output gathers over both streams, because the address line may arrive split between chunks; it
  // also goes into the error messages.
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 20_000);
    const onData = (d: Buffer) => {
      output += d.toString();
      onOutput(d.toString());
      // The slash after the port must have arrived, so a half-received port is not taken; the
      // captured address leaves that slash out.
      const m = /running at (http:\/\/[^/\s]+)\//.exec(output);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    // Once the address has resolved the promise, a later exit changes nothing.
    child.once('exit', () => reject(new Error(`server exited:\n${output}`)));
  });
}

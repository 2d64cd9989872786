// Test harness for end-to-end flows: starts the built server on a free loopback port and drives
// the built app in Debian's Chromium through playwright-core.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { createServer as createHttpServer, type RequestListener, type Server } from 'node:http';
import { type AddressInfo, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

const root = join(import.meta.dirname, '..');
export const serverEntry = join(root, 'server', 'dist', 'index.mjs');

export function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return '/usr/bin/chromium';
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Nothing but loopback is reachable from a test browser.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
];

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export interface RunningServer {
  url: string;
  port: number;
  stop(): Promise<void>;
  /** Lines the server printed so far (for diagnosing a failed test). */
  output(): string;
}

/**
 * Starts the built server with extra settings; resolves once /healthz answers. A `PORT` among them
 * starts it on that port (the same origin again, for restarts).
 */
export async function startServer(env: Record<string, string> = {}): Promise<RunningServer> {
  if (!existsSync(serverEntry)) throw new Error(`No server build at ${serverEntry}: run npm run build first`);
  const port = env.PORT ? Number(env.PORT) : await freePort();
  const dbDir = mkdtempSync(join(tmpdir(), 'pithly-e2e-'));
  const child: ChildProcess = spawn(process.execPath, [serverEntry], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), PITHLY_DB: join(dbDir, 'counters.db'), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  child.stdout?.on('data', (d: Buffer) => (log += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (log += d.toString()));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 20000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`server exited early:\n${log}`);
    try {
      const res = await fetch(`${url}/healthz`);
      if (res.ok) break;
    } catch {
      /* not up yet */
    }
    if (Date.now() > deadline) throw new Error(`server did not start:\n${log}`);
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    url,
    port,
    output: () => log,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export interface Launched {
  page: Page;
  context: BrowserContext;
  browser?: Browser;
  close(): Promise<void>;
}

/**
 * Opens Chromium at a phone size. With `userDataDir` the profile persists, so a second launch
 * with the same folder is a browser restart. Clipboard access is granted for paste flows.
 */
export async function launch(
  options: { width?: number; height?: number; userDataDir?: string; origin?: string; deviceScaleFactor?: number } = {},
): Promise<Launched> {
  const viewport = { width: options.width ?? 400, height: options.height ?? 800 };
  const common = { executablePath: chromePath(), headless: true, args: chromiumArgs };
  const contextOptions = { viewport, deviceScaleFactor: options.deviceScaleFactor ?? 1, hasTouch: true, isMobile: false, locale: 'en-US' };
  if (options.userDataDir) {
    const context = await chromium.launchPersistentContext(options.userDataDir, { ...common, ...contextOptions });
    if (options.origin) await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: options.origin });
    const page = context.pages()[0] ?? (await context.newPage());
    return { page, context, close: () => context.close() };
  }
  const browser = await chromium.launch(common);
  const context = await browser.newContext(contextOptions);
  if (options.origin) await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: options.origin });
  const page = await context.newPage();
  return { page, context, browser, close: () => browser.close() };
}

export function tempProfile(): string {
  return mkdtempSync(join(tmpdir(), 'pithly-profile-'));
}

/** Opens the app and waits for the home screen, dismissing the one-time welcome when it shows. */
export async function openHome(app: Launched, url: string): Promise<Page> {
  const { page } = app;
  await page.goto(url);
  const welcome = page.getByRole('button', { name: 'Yes, I understand' });
  const home = page.getByRole('button', { name: 'Paste text' });
  await Promise.race([welcome.waitFor({ timeout: 30000 }), home.waitFor({ timeout: 30000 })]);
  if (await welcome.count()) await welcome.click();
  await home.waitFor();
  return page;
}

/** A web site of the test's own on a free loopback port, for the relay to read. */
export async function serveSite(handler: RequestListener): Promise<{ site: Server; origin: string }> {
  const site = createHttpServer(handler);
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  return { site, origin: `http://127.0.0.1:${(site.address() as AddressInfo).port}` };
}

/** A site whose every page is one article: a "Title" heading over the given paragraph. */
export const serveArticle = (paragraph: string) =>
  serveSite((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(`<html><body><h1>Title</h1><p>${paragraph}</p></body></html>`);
  });

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

export const PHONE = { width: 412, height: 915 };

/**
 * The browser for the tests: the one named by CHROMIUM_PATH, else Debian's
 * chromium, else the Chromium shipped inside the @sparticuz/chromium package
 * (unpacked to the temp dir on first use), so `npm ci` alone brings a browser.
 * Never a browser downloaded at run time.
 */
export async function chromiumPath(): Promise<string> {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  const packaged = (await import('@sparticuz/chromium')).default;
  return packaged.executablePath();
}

export function appUrl(): string {
  const url = process.env.CORVALE_APP_URL;
  if (!url) throw new Error('CORVALE_APP_URL is not set; run the browser tests through their jest config');
  return url;
}

// Playwright passes --no-sandbox itself. None of the packaged build's recommended args is passed: they are made for
// serverless hosts, --disable-web-security would hide faults, and under --single-process the browser closes when a
// test opens its second context.
export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: await chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
  });
}

/**
 * One browser for the test file: launched before its first test, closed (with every context in it) after its last.
 * Call it at the top of the file, ahead of the file's own hooks, so that they may use the browser.
 */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the shared browser is there only inside hooks and tests');
    return browser;
  };
}

/** The service's own config.json, with the ad endpoint left empty. */
async function withoutAds(context: BrowserContext): Promise<void> {
  await context.route('**/config.json', async (route) => {
    const response = await route.fetch();
    const config = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...config, adEndpoint: '' } });
  });
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
  logs: string[];
}

export interface AppOptions {
  permissions?: string[];
  colorScheme?: 'light' | 'dark';
  url?: string;
  /** Runs on the new context before the app opens, e.g. to route or watch requests. */
  prepare?: (context: BrowserContext) => Promise<void>;
  /** Gives the app the demo's ad endpoint; without it the app has none, so a test of another flow meets no ads. */
  ads?: boolean;
}

/** A fresh phone-sized context (empty storage) with the app opened at its start. */
export async function openApp(browser: Browser, options: AppOptions = {}): Promise<AppSession> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
    colorScheme: options.colorScheme ?? 'light',
    permissions: options.permissions ?? ['notifications'],
  });
  if (!options.ads) await withoutAds(context);
  await options.prepare?.(context);
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await page.goto(options.url ?? `${appUrl()}/`);
  return { context, page, logs };
}

/** The app opened as `openApp` opens it, once its home page is shown; `close` ends the session. */
export async function openAtHome(browser: Browser, options: AppOptions = {}): Promise<AppSession & { close: () => Promise<void> }> {
  const session = await openApp(browser, options);
  await session.page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  return { ...session, close: () => session.context.close() };
}

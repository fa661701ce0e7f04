/*
 * Checks how the splash screen goes on after each answer to the notification permission request.
 * The granted case uses the browser's own permission; the other two put a scripted
 * `requestPermission` into the page and count requests and toasts on `window`, where the tests
 * read them back.
 */
import type { Page } from 'playwright-core';

import { type AppSession, openApp, sharedBrowser } from './support/app';

const CHECK_PERMISSIONS = 'Please check app permission(s)';

const browser = sharedBrowser();

declare global {
  interface Window {
    permissionRequests: number;
    checkToasts: number;
  }
}

/**
 * The app started again with the browser answering the permission requests in turn (the last answer repeats),
 * counting the requests and how often the permission toast appears.
 */
async function appAnswering(answers: NotificationPermission[]): Promise<AppSession> {
  const session = await openApp(browser(), { permissions: [] });
  // An init script takes effect from the next document on, which is why the session is reloaded
  // after it has been added.
  await session.context.addInitScript(
    ({ answers, text }) => {
      window.permissionRequests = 0;
      window.checkToasts = 0;
      Notification.requestPermission = () => {
        // With `default, granted` the first request gets `default`, and the second and any later
        // one `granted`. The index is taken before the counter goes up.
        const answer = answers[Math.min(window.permissionRequests, answers.length - 1)];
        window.permissionRequests += 1;
        return Promise.resolve(answer);
      };
      let showing = false;
      // Counts only the change from absent to present: a toast that stays through five mutations
      // is one. It watches `document`, since the body may not exist yet when the script runs.
      new MutationObserver(() => {
        const now = Array.from(document.querySelectorAll('[data-testid="toast"]')).some((t) => t.textContent === text);
        if (now && !showing) window.checkToasts += 1;
        showing = now;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    },
    { answers, text: CHECK_PERMISSIONS },
  );
  await session.page.reload();
  return session;
}

function requests(page: Page): Promise<number> {
  return page.evaluate(() => window.permissionRequests);
}

describe('splash screen permission paths', () => {
  test('granted: home follows no sooner than two seconds in, and the app directory exists', async () => {
    const { page, logs, context } = await openApp(browser(), { permissions: ['notifications'] });
    await page.getByTestId('home-shell').waitFor({ timeout: 15000 });
    // `performance.now()` runs from the start of the page's navigation, so loading time is part of
    // the two seconds.
    expect(await page.evaluate(() => performance.now())).toBeGreaterThanOrEqual(2000);
    expect(logs.some((l) => l.startsWith('Directory created successfully at opfs:/CORVALEAPP') || l === 'Directory already exists.')).toBe(true);
    await context.close();
  });

  test('refused: the toast shows once, then how to allow notifications, and the splash stays', async () => {
    const { page, context } = await appAnswering(['denied']);
    await page.getByText(CHECK_PERMISSIONS).waitFor({ timeout: 15000 });
    const hint = page.getByTestId('settings-hint');
    await hint.waitFor();
    await page.getByText(CHECK_PERMISSIONS).waitFor({ state: 'detached' });
    await expect(hint.getByText('Notifications are blocked').isVisible()).resolves.toBe(true);
    await expect(hint.getByText('Set Notifications to Allow.').isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('splash-screen').isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('home-shell').count()).resolves.toBe(0);
    // Read after the toast has gone, so one that came up twice by then would give 2.
    expect(await page.evaluate(() => window.checkToasts)).toBe(1);
    expect(await requests(page)).toBe(1);
    await context.close();
  });

  test('undecided: asks again on the first tap of the splash, then goes home', async () => {
    const { page, context } = await appAnswering(['default', 'granted']);
    // Waits for the first request, so that the tap below can only cause the second.
    await page.waitForFunction(() => window.permissionRequests === 1, undefined, { timeout: 15000 });
    await expect(page.getByTestId('home-shell').count()).resolves.toBe(0);
    await page.getByTestId('splash-screen').click();
    await page.getByTestId('home-shell').waitFor({ timeout: 15000 });
    expect(await requests(page)).toBe(2);
    await expect(page.getByTestId('settings-hint').count()).resolves.toBe(0);
    await context.close();
  });
});

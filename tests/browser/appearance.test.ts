/*
 * Checks how the app picks its light or dark theme, and that the settings page can be scrolled on
 * a small screen. The system's scheme is emulated through Playwright, and the viewer's choice is
 * read from the local storage key 'dark': absent means follow the system, 'true' or 'false'
 * overrides it. Tests open home, go to settings through the menu, change one side or the other and
 * compare the drawn background. Each closes its own context at the end, since openHome returns
 * just the page.
 */
import type { Page } from 'playwright-core';

import { openApp, sharedBrowser } from './support/app';

const browser = sharedBrowser();

/**
 * Written in the form in which getComputedStyle reports colours, because expectBackground compares
 * plain strings.
 */
const DARK_BACKGROUND = 'rgb(21, 26, 28)';
const LIGHT_BACKGROUND = 'rgb(255, 255, 255)';
const HOME_READY = 15000;

async function openHome(colorScheme: 'light' | 'dark'): Promise<Page> {
  const { page } = await openApp(browser(), { colorScheme });
  await page.getByTestId('home-shell').waitFor({ timeout: HOME_READY });
  return page;
}

/** The drawn background of a view, once it has become `expected` (or the wait is over). */
async function expectBackground(page: Page, testId: string, expected: string): Promise<void> {
  const read = () => page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);
  const end = Date.now() + 5000;
  let value = await read();
  // Polls since a theme change may take a moment to be drawn. The last value read is the one
  // asserted, so a timeout reports the colour that was really there. A value that is right at the
  // start passes at once.
  while (value !== expected && Date.now() < end) {
    await page.waitForTimeout(50);
    value = await read();
  }
  expect(value).toBe(expected);
}

/**
 * Gives null when nothing is stored, otherwise the text 'true' or 'false'.
 */
const storedChoice = (page: Page) => page.evaluate(() => window.localStorage.getItem('dark'));

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('menu-action').click();
  await page.getByTestId('home-menu').getByRole('menuitem', { name: 'Settings' }).click();
  await page.getByTestId('settings-page').waitFor();
}

describe('theme mode against the system colour scheme', () => {
  test('a dark system with nothing stored starts the app dark', async () => {
    const page = await openHome('dark');
    await expectBackground(page, 'home-shell', DARK_BACKGROUND);
    // Starting dark because of the system must not write a choice, or the app would stop following
    // the system from then on.
    expect(await storedChoice(page)).toBeNull();
    await openSettings(page);
    expect(await page.getByRole('switch', { name: 'Dark Mode' }).isChecked()).toBe(true);
    await page.context().close();
  });

  test('while nothing is stored, the app follows the system as it changes', async () => {
    const page = await openHome('light');
    await expectBackground(page, 'home-shell', LIGHT_BACKGROUND);
    // Changes the preferred colour scheme in the open page without a reload, so the app has to
    // react to the change itself.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expectBackground(page, 'home-shell', DARK_BACKGROUND);
    await page.emulateMedia({ colorScheme: 'light' });
    await expectBackground(page, 'home-shell', LIGHT_BACKGROUND);
    await page.context().close();
  });

  test("the settings switch stores the viewer's choice, which wins over the system and survives a reload", async () => {
    const page = await openHome('dark');
    await openSettings(page);
    const darkSwitch = page.getByRole('switch', { name: 'Dark Mode' });
    await darkSwitch.click();
    await expectBackground(page, 'settings-page', LIGHT_BACKGROUND);
    expect(await darkSwitch.isChecked()).toBe(false);
    expect(await storedChoice(page)).toBe('false');

    // Two changes, so that the system really moves and still ends up dark, the opposite of the
    // stored light choice. An app that still followed it would turn dark.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.emulateMedia({ colorScheme: 'dark' });
    // The background is already the expected one, so expectBackground would pass on its first
    // read. The pause gives a wrong reaction time to show.
    await page.waitForTimeout(300);
    await expectBackground(page, 'settings-page', LIGHT_BACKGROUND);

    await page.reload();
    await page.getByTestId('home-shell').waitFor({ timeout: HOME_READY });
    await expectBackground(page, 'home-shell', LIGHT_BACKGROUND);

    await openSettings(page);
    // A locator is looked up afresh at each use, so the one made before the reload finds the new
    // switch.
    await darkSwitch.click();
    await expectBackground(page, 'settings-page', DARK_BACKGROUND);
    expect(await storedChoice(page)).toBe('true');
    await page.emulateMedia({ colorScheme: 'light' });
    await page.waitForTimeout(300);
    await expectBackground(page, 'settings-page', DARK_BACKGROUND);
    await page.context().close();
  });
});

describe('Use device theme', () => {
  // Matches the whole name, as Playwright otherwise accepts a part of it in any case.
  const switchNamed = (page: Page, name: string) => page.getByRole('switch', { name, exact: true });

  test('on while nothing is stored; Dark Mode shows the system, and flipping it stops following the system', async () => {
    const page = await openHome('dark');
    await openSettings(page);
    const device = switchNamed(page, 'Use device theme');
    const darkSwitch = switchNamed(page, 'Dark Mode');
    expect(await device.isChecked()).toBe(true);
    expect(await darkSwitch.isChecked()).toBe(true);
    await page.emulateMedia({ colorScheme: 'light' });
    await expectBackground(page, 'settings-page', LIGHT_BACKGROUND);
    // With nothing stored, the switch shows the scheme in force, so it moves with the system
    // without being touched.
    expect(await darkSwitch.isChecked()).toBe(false);

    await darkSwitch.click();
    await expectBackground(page, 'settings-page', DARK_BACKGROUND);
    expect(await device.isChecked()).toBe(false);
    expect(await storedChoice(page)).toBe('true');
    // Ends on light, against the stored dark choice, for the same reason as in the test of the
    // settings switch above.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.emulateMedia({ colorScheme: 'light' });
    await page.waitForTimeout(300);
    await expectBackground(page, 'settings-page', DARK_BACKGROUND);
    await page.context().close();
  });

  test('turned on over a stored choice: the app takes the system scheme at once, follows it, and still does after a reload', async () => {
    const page = await openHome('light');
    await openSettings(page);
    // Stores dark over a light system, so that the two disagree and handing control back to the
    // system shows as a change of colour.
    await switchNamed(page, 'Dark Mode').click();
    await expectBackground(page, 'settings-page', DARK_BACKGROUND);
    const device = switchNamed(page, 'Use device theme');
    expect(await device.isChecked()).toBe(false);

    await device.click();
    await expectBackground(page, 'settings-page', LIGHT_BACKGROUND);
    expect(await device.isChecked()).toBe(true);
    // Following the system again means removing the key, not storing the system's present value.
    expect(await storedChoice(page)).toBeNull();

    await page.reload();
    await page.getByTestId('home-shell').waitFor({ timeout: HOME_READY });
    await expectBackground(page, 'home-shell', LIGHT_BACKGROUND);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expectBackground(page, 'home-shell', DARK_BACKGROUND);
    await openSettings(page);
    expect(await device.isChecked()).toBe(true);
    expect(await switchNamed(page, 'Dark Mode').isChecked()).toBe(true);

    // Turning the switch off keeps the scheme in force at that moment as the viewer's choice. The
    // system is dark here, so 'true' is stored, and the later change to light leaves the app dark.
    await device.click();
    await page.emulateMedia({ colorScheme: 'light' });
    await page.waitForTimeout(300);
    await expectBackground(page, 'settings-page', DARK_BACKGROUND);
    expect(await storedChoice(page)).toBe('true');
    await page.context().close();
  });
});

describe('the settings page on a short screen', () => {
  test('scrolls to its last row', async () => {
    const page = await openHome('light');
    await page.setViewportSize({ width: 360, height: 640 });
    await openSettings(page);
    const version = page.getByText('Build Version', { exact: true });
    // As a viewer does: a wheel turned over the page, which scrolls only what is meant to scroll.
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 2000);
    // The wheel call returns once the event is sent and does not wait for the scrolling to finish.
    await page.waitForTimeout(500);
    const box = await version.boundingBox();
    // Bounding boxes are measured from the top of the viewport, so a lower edge of at most 640
    // means the row has come fully above the bottom of the window.
    expect(box!.y + box!.height).toBeLessThanOrEqual(640);
    await page.context().close();
  });
});

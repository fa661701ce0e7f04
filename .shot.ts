/*
 * Builds the web app, serves it from a local demo server and walks a phone-sized browser page
 * through it, saving four screenshots: the home screen, a title's details, the interstitial ad
 * shown on going back, and the page once that ad is closed. The steps form one path, each starting
 * from the screen the last one left open, so their order matters. A wait that times out rejects
 * and ends the run.
 */
import { startDemoServer } from './demo/server';
import { buildWeb } from './scripts/build-web';
import { launchBrowser } from './tests/browser/support/app';

async function main() {
  buildWeb();
  const server = await startDemoServer({ port: 0, quiet: true });
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, permissions: ['notifications'] });
  const page = await context.newPage();
  page.on('console', (m) => console.log('console:', m.text().slice(0, 200)));
  await page.goto(server.url + '/');
  await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
  await page.getByTestId('banner-ad').waitFor({ timeout: 10000 });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/adshots/home.png' });
  await page.getByTestId('home-screen').getByRole('button').filter({ hasText: '' }).first();
  const tile = page.getByTestId('poster-tile').first();
  await tile.click();
  await page.getByTestId('details-screen').waitFor();
  await page.getByTestId('banner-slot').getByTestId('banner-ad').waitFor({ timeout: 10000 });
  await page.waitForTimeout(2500);
  await page.screenshot({ path: '/tmp/adshots/details.png' });
  await page.getByTestId('back-action').click();
  await page.getByTestId('interstitial-ad').waitFor({ timeout: 5000 });
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/adshots/interstitial.png' });
  // `top` is the test id of the element hit at x 5, y 500, which shows whether the ad really
  // covers the page there.
  console.log(await page.evaluate(() => { const el = document.querySelector('[data-testid="interstitial-ad"]') as HTMLElement; const r = el.getBoundingClientRect(); return JSON.stringify({ bg: getComputedStyle(el).backgroundColor, op: getComputedStyle(el).opacity, r, top: (document.elementFromPoint(5, 500) as HTMLElement).dataset.testid }); }));
  await page.getByTestId('interstitial-close').click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/adshots/closed.png' });
  await browser.close();
  await server.close();
}
// A failure jumps past the close calls, and the open server would keep Node running, so the exit
// is forced.
main().catch((e) => { console.error(e); process.exit(1); });

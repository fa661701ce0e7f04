import type { Browser, Page } from 'playwright-core';
import { api } from '../unit/demo/demo-client';
import { appUrl, launchBrowser, openApp } from './support/app';
import { advancing, media } from './support/media';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const SERIES = '2001';

interface Series {
  title: string;
  release: string;
  season: { episodes: { episodes_name: string; file_url?: string }[] }[];
}

async function openSeries(page: Page): Promise<Series> {
  const shown = (await api(appUrl(), `/single_details?type=tvseries&id=${SERIES}`)).json as Series;
  await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  await page.getByTestId('home-series').getByRole('button', { name: `${shown.title} (${shown.release})`, exact: true }).first().click();
  await page.getByTestId('series-details-screen').waitFor();
  return shown;
}

async function openDownloads(page: Page): Promise<void> {
  await page.getByTestId('menu-action').click();
  await page.getByTestId('home-menu').getByRole('menuitem', { name: 'My Downloads' }).click();
  await page.getByTestId('downloads-screen').waitFor();
}

const statuses = (page: Page) => page.getByTestId('download-status').allTextContents();

describe('an episode downloaded from the series page', () => {
  test('is listed with its names and size, survives a reload, and plays from the app without a network', async () => {
    const { page, context } = await openApp(browser);
    try {
      const shown = await openSeries(page);
      const first = shown.season[0].episodes[0];
      await page.getByTestId('download-button').click();
      await page.getByTestId('back-action').click();
      await openDownloads(page);
      const row = page.getByTestId('download-row');
      await row.getByText(shown.title, { exact: true }).waitFor();
      await row.getByText(first.episodes_name, { exact: true }).waitFor();
      await page.getByTestId('download-status').getByText('Downloaded', { exact: true }).waitFor({ timeout: 30000 });
      expect(await page.getByTestId('download-size').textContent()).toMatch(/^\d+(\.\d)? (KB|MB)$/);
      await page.getByTestId('downloads-storage').getByText(/used of/).waitFor();

      // The file is in the origin-private file system, whole.
      // A script of its own: the test's compiler would rewrite an async function for the page.
      const stored = await page.evaluate(`(async () => {
        const [entry] = JSON.parse(localStorage.getItem('downloads') ?? '[]');
        const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('downloads');
        return (await (await folder.getFileHandle(entry.fileName)).getFile()).size;
      })()`);
      const length = Number((await (await fetch(first.file_url ?? '')).headers.get('content-length')) ?? 0);
      expect(stored).toBe(length);

      await page.reload();
      await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
      await openDownloads(page);
      expect(await statuses(page)).toEqual(['Downloaded']);

      await context.setOffline(true);
      await page.getByTestId('download-play').click();
      await advancing(page);
      expect((await media(page)).src).toMatch(/^blob:/);

      await page.getByTestId('download-delete').click();
      await page.getByTestId('downloads-empty').waitFor();
      expect(await page.getByTestId('video-surface').count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  test('pauses and resumes; a reload brings a running one back paused, and cancel removes it', async () => {
    const { page, context } = await openApp(browser);
    try {
      // The file arrives slowly, so it can be caught mid-way.
      await context.route('**/media/video/*.mp4', async (route) => {
        if (route.request().resourceType() !== 'fetch') return route.continue();
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      });
      await openSeries(page);
      await page.getByTestId('download-button').click();
      await page.getByTestId('back-action').click();
      await openDownloads(page);
      await page.getByTestId('download-status').getByText('Downloading', { exact: true }).waitFor();
      await page.getByTestId('download-pause').click();
      await page.getByTestId('download-status').getByText('Paused', { exact: true }).waitFor();
      await page.getByTestId('download-resume').click();
      await page.getByTestId('download-status').getByText('Downloading', { exact: true }).waitFor();

      await page.reload();
      await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
      await openDownloads(page);
      expect(await statuses(page)).toEqual(['Paused']);

      await page.getByTestId('download-cancel').click();
      await page.getByTestId('downloads-empty').waitFor();
    } finally {
      await context.close();
    }
  });
});

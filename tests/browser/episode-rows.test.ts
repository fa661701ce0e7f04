/*
 * Compares the first two episode rows of a series with the data `tapOnHome` returns for it, then
 * lets the first episode play and checks the progress its row shows. The order matters: the row
 * must have no progress bar before playback reaches the awaited point, and the bar is measured
 * only after the pause.
 */
import { openAtHome, sharedBrowser } from './support/app';
import { type Row, tapOnHome } from './support/details';
import { mediaUntil } from './support/media';

const browser = sharedBrowser();

const SERIES_WITH_THREE_SEASONS = '2001';

interface Episode {
  episodes_name: string;
  image_url: string;
  subtitle: { language: string }[];
}

/**
 * Episodes of the first season only; a series with an empty season list would throw here.
 */
const episodesOf = (series: Row) => (series.season as { episodes: Episode[] }[])[0].episodes;

test('an episode row shows its still, number, name, the running time and subtitles, and a bar of how far it was watched', async () => {
  const { page, close } = await openAtHome(browser());
  try {
    const series = await tapOnHome(page, 'tvseries', SERIES_WITH_THREE_SEASONS);
    const [first, second] = episodesOf(series);
    // These two checks guard the test data: one episode with subtitles and one without are needed
    // for the row checks below to cover both cases.
    expect(first.subtitle.length).toBeGreaterThan(0);
    expect(second.subtitle).toEqual([]);
    const rows = page.getByTestId('season-view').getByTestId('episode-row');
    const firstRow = rows.first();
    await firstRow.getByText(first.episodes_name, { exact: true }).waitFor();
    expect(await firstRow.getByTestId('episode-number').textContent()).toBe('Episode 1');
    // The running time comes from the series, not from the episode.
    expect(await firstRow.getByTestId('episode-runtime').textContent()).toBe(String(series.runtime));
    expect(await firstRow.getByTestId('episode-subtitles').textContent()).toBe(first.subtitle[0].language);
    expect(await rows.nth(1).getByTestId('episode-number').textContent()).toBe('Episode 2');
    expect(await rows.nth(1).getByTestId('episode-subtitles').count()).toBe(0);
    // Polls until the first row's picture has its address. The `src` property gives the resolved
    // absolute URL, so `image_url` has to be absolute to match.
    await page.waitForFunction((src) => document.querySelector<HTMLImageElement>('[data-testid="episode-row"] img')?.src === src, first.image_url);
    expect(await firstRow.getByTestId('watch-progress').count()).toBe(0);

    // The first episode plays; paused part way, its place is saved and its row shows it.
    const playing = await mediaUntil(page, (m) => m.count === 1 && !m.paused && m.time >= 3.5);
    await page.evaluate(() => document.querySelector('video')?.pause());
    const bar = firstRow.getByTestId('watch-progress');
    await bar.waitFor();
    // The filled part is the track's first child, so its width over the track's is the share
    // watched: 12 px of a 200 px track gives 0.06.
    const share = await bar.evaluate(
      (track) => (track.firstElementChild as HTMLElement).getBoundingClientRect().width / track.getBoundingClientRect().width,
    );
    const duration = await page.evaluate(() => document.querySelector('video')?.duration ?? 0);
    // `playing.time` was read before the pause, so the saved place should not lie behind it; 0.01
    // allows for rounding. At 3.5 s of a 70 s video the share must be at least 0.04. A missing
    // video gives duration 0, and the division then yields Infinity, which fails the check.
    expect(share).toBeGreaterThanOrEqual(playing.time / duration - 0.01);
    expect(share).toBeLessThan(1);
    expect(await firstRow.getByTestId('episode-left').textContent()).toMatch(/^\d+ min left$/);
    expect(await rows.nth(1).getByTestId('watch-progress').count()).toBe(0);
  } finally {
    await close();
  }
});

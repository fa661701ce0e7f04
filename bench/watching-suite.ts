/*
 * Measures what stored watch progress costs, first in Node and then in a browser. The Node part
 * passes a JSON list through decode, save, encode and decode again, and times the whole trip. The
 * browser part loads home with nothing stored and with both lists filled, in turn, and reports
 * each load's time over its own floor. Both parts build their entries with the same generators,
 * and their rows are joined into one report.
 */
import { readList } from '../src/watching/record-fields';
import { afterSave, decodeWatchEntry, type WatchEntry, type WatchItem } from '../src/watching/watch-progress';
import { withBrowserApp } from './browser';
import { loadHome, OVER_FLOOR_TARGET, ROWS, slowFront } from './home-rows-suite';
import { alternate, pairwise, timed } from './paired';
import { type ReportRow, row, type Suite } from './report';

const FRAME_TARGET = { atMost: 16.7 };
const CONTINUE_ENTRIES = 50;
const LISTED_TITLES = 200;
/**
 * Read once at load, so every generated entry and every timed save shares one clock value.
 */
const NOW = Date.now();

const item = (i: number): WatchItem => ({
  key: `movie:${1000 + i}`,
  kind: 'movie',
  contentId: String(1000 + i),
  title: `Watched title number ${i}`,
  subtitle: '',
  picture: `http://127.0.0.1:8088/images/${i}.jpg`,
});
/**
 * Newest first, a minute apart: entry 0 has position 30 and time NOW, entry 7 has position 37 and
 * is seven minutes older.
 */
const entries = (n: number): WatchEntry[] =>
  Array.from({ length: n }, (_, i) => ({ ...item(i), position: 30 + i, duration: 3600, updatedAt: NOW - i * 60_000 }));

/** One save as the store makes it (the new list, written as JSON) and the read of a restart (decoded strictly, looked up). */
function saveAndReadBack(stored: string): number {
  const list = readList(JSON.parse(stored), decodeWatchEntry) ?? [];
  const text = JSON.stringify(afterSave(list, item(7), { source: 'http://127.0.0.1:8088/media/7.mp4', position: 1234, duration: 3600 }, NOW));
  const read = readList(JSON.parse(text), decodeWatchEntry) ?? [];
  // A lost entry gives 0, which the caller's check tells apart from the saved 1234.
  return read.find((entry) => entry.key === item(7).key)?.position ?? 0;
}

async function measureResume(runs: number): Promise<ReportRow[]> {
  const stored = JSON.stringify(entries(100));
  // Entry 7 starts at position 37, so reading 1234 proves that the save replaced it; without this
  // check a broken round trip would still yield timings.
  if (saveAndReadBack(stored) !== 1234) throw new Error('The position saved did not read back');
  const samples: number[] = [];
  for (let i = 0; i < runs * 20; i++) samples.push(await timed(() => saveAndReadBack(stored)));
  return [row('resume position saved and read back, 100 positions kept', 'ms', samples, FRAME_TARGET)];
}

async function measureFullHome(runs: number): Promise<ReportRow[]> {
  return withBrowserApp(async (browser, demo) => {
    const front = await slowFront(demo.url, 0);
    try {
      const url = `${front.url}/`;
      const listed = Array.from({ length: LISTED_TITLES }, (_, i) => ({
        kind: i % 2 ? 'movie' : 'series',
        contentId: String(1000 + i),
        title: `Listed title ${i}`,
        picture: '',
      }));
      const stored = { watchProgress: JSON.stringify(entries(CONTINUE_ENTRIES)), myList: JSON.stringify(listed) };
      const rows = [...ROWS, 'continue-watching-row', 'my-list-row'];
      // This load's result is dropped, so the first load against this front is not among the
      // samples.
      await loadHome(browser, url, 1, rows, stored);
      // The same load with nothing stored, taken in turn, shows what the two rows add.
      const [empty, full] = await alternate([() => loadHome(browser, url, 1), () => loadHome(browser, url, 1, rows, stored)], runs, 0);
      // Each load is set against its own floor: rows at 180 ms over a floor of 150 ms count as 30
      // ms.
      const over = (loads: { rows: number; floor: number }[]) =>
        pairwise(
          loads.map((l) => l.rows),
          loads.map((l) => l.floor),
          (a, b) => a - b,
        );
      return [
        row('rows over the floor, nothing stored', 'ms', over(empty)),
        row(`rows over the floor, ${CONTINUE_ENTRIES} Continue Watching and ${LISTED_TITLES} My List entries`, 'ms', over(full), OVER_FLOOR_TARGET),
      ];
    } finally {
      await front.close();
    }
  });
}

export const watchingSuite: Suite = {
  key: 'watching',
  title: 'Resume positions and the two watching rows',
  about:
    'The resume figure times one save (the new list as JSON) and the read after a restart (strict decode, look-up) of 100 kept positions, in Node. The home figure loads home with 50 Continue Watching and 200 My List entries in the storage and times it as the home rows suite does, at 0 ms per call and 1x CPU.',
  // The Node timings finish before the browser work starts, so the two do not compete for the
  // processor.
  run: async (runs) => [...(await measureResume(runs)), ...(await measureFullHome(runs))],
};

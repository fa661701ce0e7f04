/*
 * Measures what the models' decoding costs on top of JSON.parse, using generated bodies that a
 * loopback server hands out. A run builds the texts, starts the server, points the app's settings
 * at it, then times each subject four ways: through the Repository, as a plain fetch with
 * JSON.parse, parsing alone and decoding alone. The settings and `console.log` are replaced for
 * the whole process while it runs and put back at the end, so nothing else that depends on them
 * should run alongside.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import axios from 'axios';
import { applySettings, settings } from '../src/config/settings';
import { MovieListModel } from '../src/models/movie-model';
import { TvSeriesDetailsModel } from '../src/models/tv-series-details-model';
import { Repository } from '../src/server/repository';
import type { BenchResult } from './bench-result';

const API = '/rest-api/v130';
const DECODE_TARGET = '<= 50 %';

/**
 * Fields vary with `i` so that the decoder meets different values and a missing poster. Tile 77 is
 * paid (77 % 7 is 0), HD (77 % 3 is 2), released in 1997 (1990 + 77 % 35) and has a null poster
 * (77 % 11 is 0).
 */
export function tile(i: number) {
  return {
    videos_id: String(100000 + i),
    title: `Catalogue title number ${i}`,
    description: `A generated synopsis for title ${i}, long enough to look like the real text of a streaming catalogue entry.`,
    slug: `catalogue-title-${i}`,
    release: String(1990 + (i % 35)),
    is_paid: i % 7 === 0 ? '1' : '0',
    is_tvseries: '0',
    runtime: `${80 + (i % 60)} min`,
    video_quality: i % 3 === 0 ? 'FHD' : 'HD',
    thumbnail_url: `https://img.example/thumb/${i}.jpg`,
    poster_url: i % 11 === 0 ? null : `https://img.example/poster/${i}.jpg`,
  };
}

function subtitle(episode: number, lang: string) {
  return {
    subtitle_id: `${episode}-${lang}`,
    videos_id: '5000',
    video_file_id: String(episode),
    language: lang === 'en' ? 'English' : 'Norsk',
    kind: 'captions',
    url: `https://subs.example/${episode}/${lang}.vtt`,
    srclang: lang,
  };
}

/**
 * The weight is in the nesting: 10 seasons of 50 episodes with two subtitles each make 500 episode
 * and 1,000 subtitle records.
 */
function series() {
  const person = (i: number) => ({ star_id: String(i), name: `Person ${i}`, url: `https://catalogue.example/star/${i}`, image_url: null });
  return {
    videos_id: '5000',
    title: 'A long-running series',
    description: 'Ten seasons of fifty episodes each.',
    slug: 'a-long-running-series',
    release: '2015',
    runtime: '45 min',
    video_quality: 'HD',
    is_tvseries: '1',
    is_paid: '0',
    enable_download: 1,
    thumbnail_url: 'https://img.example/5000-thumb.jpg',
    poster_url: 'https://img.example/5000-poster.jpg',
    genre: [{ genre_id: '2', name: 'Drama', url: null }],
    country: [{ country_id: '5', name: 'Norway', url: null }],
    director: [person(1)],
    writer: [person(2), person(3)],
    cast: Array.from({ length: 12 }, (_, i) => person(10 + i)),
    cast_and_crew: Array.from({ length: 6 }, (_, i) => person(30 + i)),
    season: Array.from({ length: 10 }, (_, s) => ({
      seasons_id: String(s + 1),
      seasons_name: `Season ${s + 1}`,
      episodes: Array.from({ length: 50 }, (_, e) => {
        // Numbers episodes across seasons, so ids stay unique: season index 2, episode index 7
        // gives 107.
        const n = s * 50 + e;
        return {
          episodes_id: String(n),
          episodes_name: `Episode ${e + 1}`,
          stream_key: `k${n}`,
          file_type: 'mp4',
          image_url: `https://img.example/episode/${n}.jpg`,
          file_url: `https://media.example/episode/${n}.mp4`,
          subtitle: [subtitle(n, 'en'), subtitle(n, 'no')],
        };
      }),
    })),
    related_tvseries: Array.from({ length: 40 }, (_, i) => ({
      videos_id: String(6000 + i),
      genre: 'Drama',
      country: 'Norway',
      title: `Related series ${i}`,
      description: 'Another series.',
      slug: `related-${i}`,
      release: '2018',
      runtime: '50 min',
      video_quality: 'HD',
      thumbnail_url: `https://img.example/related/${i}.jpg`,
      poster_url: `https://img.example/related/${i}-poster.jpg`,
    })),
  };
}

/**
 * Port 0 lets the system pick a free port, which can be read only once the server is listening.
 */
export async function serve(bodies: Map<string, string>): Promise<{ origin: string; close: () => Promise<void> }> {
  const server = createServer((req, res) => {
    // The query string is cut off before the lookup, so request parameters don't matter. A path
    // not in the map gets a 404 with an empty object.
    const body = bodies.get((req.url ?? '').split('?')[0]);
    res.writeHead(body === undefined ? 404 : 200, { 'content-type': 'application/json' });
    res.end(body ?? '{}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // The callback waits for open connections to end. Kept-alive ones could hold it back, so
        // they are dropped right after the server stops taking new ones.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/**
 * Sorts a copy, by number, since the default sort compares as text. An even count averages the
 * middle two: 4, 1, 3, 2 gives 2.5. No samples give NaN.
 */
function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median milliseconds of one run of `task`, after a few warm-up runs. */
async function time(iterations: number, task: () => unknown): Promise<number> {
  // These runs are not counted; they give the engine a chance to compile the code and fill its
  // caches first.
  for (let i = 0; i < 5; i++) await task();
  const samples: number[] = [];
  for (let i = 0; i < iterations; i++) {
    const start = performance.now();
    // Awaited even when the task is synchronous, so runs never overlap and such samples include
    // one small promise turn.
    await task();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

const round = (value: number, digits = 2) => Number(value.toFixed(digits));

interface Subject {
  label: string;
  /** Whether the call goes through the request logger. */
  logged: boolean;
  text: string;
  /**
   * Called as `subject.decode(...)`, so a static method stored here gets the subject, not its
   * class, as `this`.
   */
  decode: (json: unknown) => unknown;
  /**
   * Has to request `path`, or the fetch figures would compare different bodies.
   */
  viaRepository: (repo: Repository) => Promise<unknown>;
  path: string;
}

async function measureSubject(subject: Subject, origin: string, iterations: number): Promise<BenchResult[]> {
  const url = origin + API + subject.path;
  // Parsed once and shared by the decode-only runs, so a decoder that changed its input would
  // distort the later ones.
  const parsed: unknown = JSON.parse(subject.text);
  // A new client and Repository per run, so their setup is part of the figure; the plain fetch
  // below creates a client per run as well.
  const fetchDecode = await time(iterations, () => subject.viaRepository(new Repository(axios.create())));
  const fetchParse = await time(iterations, async () => {
    // The identity transform keeps axios from parsing the body itself, so the text is parsed
    // exactly once, by the line below.
    const response = await axios.create().get<string>(url, { responseType: 'text', transformResponse: (raw: string) => raw });
    return JSON.parse(response.data);
  });
  const parseOnly = await time(iterations * 2, () => JSON.parse(subject.text));
  // The overhead row divides this by the parse time: 3 ms against 8 ms gives 37.5 %, within the
  // target.
  const decodeOnly = await time(iterations * 2, () => subject.decode(parsed));
  const kib = Buffer.byteLength(subject.text) / 1024;
  return [
    { name: `${subject.label}: body size`, value: round(kib, 0), unit: 'KiB' },
    {
      name: `${subject.label}: fetch + decode (Repository${subject.logged ? ', with request logger' : ''})`,
      value: round(fetchDecode),
      unit: 'ms',
    },
    { name: `${subject.label}: fetch + JSON.parse`, value: round(fetchParse), unit: 'ms' },
    { name: `${subject.label}: JSON.parse only`, value: round(parseOnly), unit: 'ms' },
    { name: `${subject.label}: decode only`, value: round(decodeOnly), unit: 'ms' },
    { name: `${subject.label}: decode overhead over JSON.parse`, value: round((decodeOnly / parseOnly) * 100, 1), unit: '%', target: DECODE_TARGET },
  ];
}

/**
 * Times decoding of a 10,000-tile list and of a large series record, served by a
 * local server, against JSON.parse of the same bytes.
 */
export async function runDecodeBench(iterations = 30): Promise<BenchResult[]> {
  const listText = JSON.stringify(Array.from({ length: 10_000 }, (_, i) => tile(i)));
  const seriesText = JSON.stringify(series());
  const server = await serve(
    new Map([
      [API + '/tvseries', listText],
      [API + '/movies', listText],
      [API + '/single_details', seriesText],
    ]),
  );
  // Both are saved before anything is replaced, so `finally` can restore them even when a
  // measurement throws.
  const previous = settings();
  const log = console.log;
  // The base ends at `/rest-api/` while the bodies sit under `/rest-api/v130`, so the Repository's
  // requests must add that segment or they get the 404.
  applySettings({ ...previous, contentBaseUrl: `${server.origin}/rest-api/`, apiKey: 'bench-key', basicUser: 'bench', basicPassword: 'bench' });
  // The request logger prints whole bodies; its work is measured, its output dropped.
  console.log = () => undefined;
  try {
    const subjects: Subject[] = [
      {
        label: '10,000 tiles',
        logged: false,
        text: listText,
        decode: MovieListModel.fromJson,
        viaRepository: (repo) => repo.getAllTVSeries(1),
        path: '/tvseries',
      },
      {
        label: 'series 10x50 episodes',
        logged: true,
        text: seriesText,
        decode: TvSeriesDetailsModel.fromJson,
        viaRepository: (repo) => repo.getTvSeriesDetailsData('5000'),
        path: '/single_details',
      },
    ];
    const results: BenchResult[] = [];
    // One subject at a time, so the timings don't compete for the processor.
    for (const subject of subjects) results.push(...(await measureSubject(subject, server.origin, iterations)));
    // `/movies` serves the same text as `/tvseries`, so this figure can be set against the
    // unlogged 10,000-tile one.
    const logged = await time(iterations, () => new Repository(axios.create()).getAllMovies(1));
    results.push({ name: '10,000 tiles: fetch + decode (Repository, with request logger)', value: round(logged), unit: 'ms' });
    return results;
  } finally {
    // Without this the caller's own printing of the results would be swallowed too.
    console.log = log;
    applySettings(previous);
    await server.close();
  }
}

/**
 * Pads names to the longest one so the values line up in a column. An empty list gives an empty
 * string.
 */
export function formatResults(results: BenchResult[]): string {
  const width = Math.max(...results.map((r) => r.name.length));
  return results
    .map((r) => `${r.name.padEnd(width)}  ${String(r.value).padStart(9)} ${r.unit.padEnd(3)}${r.target ? `  target ${r.target}` : ''}`)
    .join('\n');
}

// Runs only when started directly, so other modules can import the helpers without setting off a
// benchmark.
if (require.main === module) {
  runDecodeBench().then(
    (results) => console.log(formatResults(results)),
    (error: unknown) => {
      console.error(error);
      // Sets the code without stopping the process, so pending output is still written.
      process.exitCode = 1;
    },
  );
}

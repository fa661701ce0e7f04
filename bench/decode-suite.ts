import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildSync } from 'esbuild';

import { countryList, liveTvCategories, liveTvDetails, longSeries, richMovieDetails, searchResult, tileList } from './fixtures';
import { alternate, overheadPercent, pairwise, sumsOf, timed } from './paired';
import { formatNumber, type ReportRow, row, type Suite } from './report';

/** Each sample repeats its body until it takes about this long, so a small record is timed as well as a large one. */
const SAMPLE_MS = 5;
/** A run sums this many alternations, so a short burst of other work on the machine weighs little. */
const ROUNDS_PER_RUN = 10;
const DECODE_TARGET = { atMost: 30 };

interface Kind {
  label: string;
  body: unknown;
  decode: (json: unknown) => unknown;
}

type Decoders = typeof import('./decoders');

/**
 * The records as the app ships them: bundled into one module, where a call into another module is a plain function
 * call. Loaded through the TypeScript loader instead, every imported name is a getter, read on every field decoded.
 */
function shippedDecoders(): Decoders {
  const { outputFiles } = buildSync({ entryPoints: [join(__dirname, 'decoders.ts')], bundle: true, format: 'cjs', platform: 'node', write: false });
  const file = join(mkdtempSync(join(tmpdir(), 'corvale-decoders-')), 'decoders.js');
  writeFileSync(file, outputFiles[0].text);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require(file) as Decoders;
}

const kinds = (): Kind[] => {
  const models = shippedDecoders();
  return [
    { label: 'list of 10,000 tiles', body: tileList(10_000), decode: models.MovieListModel.fromJson },
    { label: 'live TV categories', body: liveTvCategories(), decode: models.LiveTVListModel.fromJson },
    { label: 'countries', body: countryList(), decode: models.CountryListModel.fromJson },
    { label: 'search result', body: searchResult(), decode: models.SearchResultModel.fromJson },
    { label: 'movie details', body: richMovieDetails(), decode: models.MovieDetailsModel.fromJson },
    { label: 'series details, 10 x 50 episodes', body: longSeries(), decode: models.TvSeriesDetailsModel.fromJson },
    { label: 'live TV details', body: liveTvDetails(), decode: models.LiveTvDetailsModel.fromJson },
  ];
};

async function measureKind({ label, body, decode }: Kind, runs: number): Promise<ReportRow[]> {
  const text = JSON.stringify(body);
  // Fails here, not in the middle of the timing, when a fixture does not decode.
  decode(JSON.parse(text));
  // The fastest of five tries is the one least disturbed by other work.
  let once = Infinity;
  for (let i = 0; i < 5; i++) once = Math.min(once, await timed(() => JSON.parse(text)));
  // A parse of 0.02 ms gives 250 repeats and one of 40 ms gives 1. The 0.001 floor avoids dividing
  // by zero and caps the repeats at 5,000.
  const repeats = Math.max(1, Math.ceil(SAMPLE_MS / Math.max(once, 0.001)));
  const perBody = (task: () => unknown) => async () => {
    const ms = await timed(() => {
      for (let i = 0; i < repeats; i++) task();
    });
    // Also divided by the rounds, because ten samples are added up later: the sum is then the
    // average time for one body.
    return ms / repeats / ROUNDS_PER_RUN;
  };
  const variants = [perBody(() => decode(JSON.parse(text))), perBody(() => JSON.parse(text))];
  // Results come back in the order of `variants`. With 3 runs, 30 alternations become 3 sums per
  // variant.
  const [decoded, parsed] = (await alternate(variants, runs * ROUNDS_PER_RUN, 2)).map((samples) => sumsOf(samples, ROUNDS_PER_RUN));
  const kib = formatNumber(Buffer.byteLength(text) / 1024);
  return [
    row(`${label} (${kib} KiB): JSON.parse + decode`, 'ms', decoded),
    row(`${label}: decode over JSON.parse of the same bytes`, '%', pairwise(decoded, parsed, overheadPercent), DECODE_TARGET),
  ];
}

/**
 * Kinds are measured one after another, and the rows keep their order.
 */
async function measureDecode(runs: number): Promise<ReportRow[]> {
  const rows: ReportRow[] = [];
  for (const kind of kinds()) rows.push(...(await measureKind(kind, runs)));
  return rows;
}

export const decodeSuite: Suite = {
  key: 'decode',
  title: 'Decoding the content service bodies',
  about:
    'Each record kind: JSON.parse + decode against JSON.parse alone of the same text, alternating, each sample repeating the body for about 5 ms, ten alternations summed into one run; the overhead is taken run by run. In Node, on the records bundled into one module as the app ships them (esbuild), not through the TypeScript loader, which turns every imported name into a getter read on every field.',
  run: measureDecode,
};

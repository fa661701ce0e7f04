import { LiveTVListModel } from '../src/models/all-live-tv-by-category';
import { CountryListModel } from '../src/models/country-list-model';
import { LiveTvDetailsModel } from '../src/models/live-tv-details-model';
import { MovieDetailsModel } from '../src/models/movie-details-model';
import { MovieListModel } from '../src/models/movie-model';
import { SearchResultModel } from '../src/models/search-result-model';
import { TvSeriesDetailsModel } from '../src/models/tv-series-details-model';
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

const kinds = (): Kind[] => [
  { label: 'list of 10,000 tiles', body: tileList(10_000), decode: MovieListModel.fromJson },
  { label: 'live TV categories', body: liveTvCategories(), decode: LiveTVListModel.fromJson },
  { label: 'countries', body: countryList(), decode: CountryListModel.fromJson },
  { label: 'search result', body: searchResult(), decode: SearchResultModel.fromJson },
  { label: 'movie details', body: richMovieDetails(), decode: MovieDetailsModel.fromJson },
  { label: 'series details, 10 x 50 episodes', body: longSeries(), decode: TvSeriesDetailsModel.fromJson },
  { label: 'live TV details', body: liveTvDetails(), decode: LiveTvDetailsModel.fromJson },
];

async function measureKind({ label, body, decode }: Kind, runs: number): Promise<ReportRow[]> {
  const text = JSON.stringify(body);
  // Fails here, not in the middle of the timing, when a fixture does not decode.
  decode(JSON.parse(text));
  let once = Infinity;
  for (let i = 0; i < 5; i++) once = Math.min(once, await timed(() => JSON.parse(text)));
  const repeats = Math.max(1, Math.ceil(SAMPLE_MS / Math.max(once, 0.001)));
  const perBody = (task: () => unknown) => async () => {
    const ms = await timed(() => {
      for (let i = 0; i < repeats; i++) task();
    });
    return ms / repeats / ROUNDS_PER_RUN;
  };
  const variants = [perBody(() => decode(JSON.parse(text))), perBody(() => JSON.parse(text))];
  const [decoded, parsed] = (await alternate(variants, runs * ROUNDS_PER_RUN, 2)).map((samples) => sumsOf(samples, ROUNDS_PER_RUN));
  const kib = formatNumber(Buffer.byteLength(text) / 1024);
  return [
    row(`${label} (${kib} KiB): JSON.parse + decode`, 'ms', decoded),
    row(`${label}: decode over JSON.parse of the same bytes`, '%', pairwise(decoded, parsed, overheadPercent), DECODE_TARGET),
  ];
}

async function measureDecode(runs: number): Promise<ReportRow[]> {
  const rows: ReportRow[] = [];
  for (const kind of kinds()) rows.push(...(await measureKind(kind, runs)));
  return rows;
}

export const decodeSuite: Suite = {
  key: 'decode',
  title: 'Decoding the content service bodies',
  about:
    'Each record kind: JSON.parse + decode against JSON.parse alone of the same text, alternating, each sample repeating the body for about 5 ms, ten alternations summed into one run; the overhead is taken run by run. In Node.',
  run: measureDecode,
};

/*
 * Answers the demo content service's calls from the catalogue held in the service context.
 * contentApi checks and cuts the prefix, looks up the rest in ROUTES and runs that handler, which
 * reads its parameters from the query and shapes catalogue entries with the body builders. A
 * missing or unusable parameter ends in the same notFound reply as an unknown path.
 */
import {
  categoryEntry,
  channelDetails,
  channelEntry,
  countryEntry,
  movieDetails,
  movieEntry,
  seriesDetails,
  seriesEntry,
  tile,
} from '../catalogue/bodies';
import { contentOfCountry, searchCatalogue } from '../catalogue/catalogue';
import type { DemoRequest, ServiceContext } from '../context';
import { jsonReply, notFound, type Reply } from '../http/reply';

export const API_PREFIX = '/rest-api/v130';
const PAGE_SIZE = 20;

/**
 * Pages count from 1, so page=2 starts at index 20. A page past the end is an empty array, which
 * is truthy, and the caller answers 200 with an empty list; undefined, for a missing, zero or
 * malformed number, becomes a 404.
 */
function page<T>(items: T[], query: URLSearchParams): T[] | undefined {
  const text = query.get('page') ?? '';
  if (!/^[1-9]\d{0,5}$/.test(text)) return undefined;
  const start = (Number(text) - 1) * PAGE_SIZE;
  return items.slice(start, start + PAGE_SIZE);
}

type Handler = (request: DemoRequest, context: ServiceContext) => Reply;

/**
 * The type picks the one map the id is looked up in, so a series id sent with type=movie is
 * searched for among the movies only.
 */
function details({ query, base }: DemoRequest, { catalogue }: ServiceContext): Reply {
  const id = query.get('id') ?? '';
  switch (query.get('type')) {
    case 'movie': {
      const movie = catalogue.movieById.get(id);
      return movie ? jsonReply(200, movieDetails(base, catalogue, movie)) : notFound();
    }
    case 'tvseries': {
      const series = catalogue.seriesById.get(id);
      return series ? jsonReply(200, seriesDetails(base, catalogue, series)) : notFound();
    }
    case 'tv': {
      const channel = catalogue.channelById.get(id);
      return channel ? jsonReply(200, channelDetails(base, catalogue, channel)) : notFound();
    }
    default:
      return notFound();
  }
}

const ROUTES: Record<string, Handler> = {
  '/movies': ({ query, base }, { catalogue }) => {
    const movies = page(catalogue.movies, query);
    return movies
      ? jsonReply(
          200,
          movies.map((movie) => tile(base, movie)),
        )
      : notFound();
  },
  '/tvseries': ({ query, base }, { catalogue }) => {
    const series = page(catalogue.series, query);
    return series
      ? jsonReply(
          200,
          series.map((entry) => tile(base, entry)),
        )
      : notFound();
  },
  '/all_tv_channel_by_category': ({ base }, { catalogue }) =>
    jsonReply(
      200,
      catalogue.categories.map((category) => categoryEntry(base, category)),
    ),
  '/all_country': ({ base }, { catalogue }) =>
    jsonReply(
      200,
      catalogue.countries.map((country) => countryEntry(base, country)),
    ),
  '/content_by_country_id': ({ query, base }, { catalogue }) => {
    const id = query.get('id') ?? '';
    // Tells an unknown country, which gets 404, from a known one without content, which gets 200
    // and an empty list.
    if (!catalogue.countries.some((country) => country.id === id)) return notFound();
    return jsonReply(
      200,
      contentOfCountry(catalogue, id).map((entry) => tile(base, entry)),
    );
  },
  '/search': ({ query, base }, { catalogue }) => {
    const text = query.get('q');
    // Only a missing q is null, so an empty one still reaches the search. The type must be movie
    // even though the answer holds all three kinds.
    if (text === null || query.get('type') !== 'movie') return notFound();
    const hits = searchCatalogue(catalogue, text);
    return jsonReply(200, {
      movie: hits.movies.map((movie) => movieEntry(base, movie)),
      tvseries: hits.series.map((series) => seriesEntry(base, series)),
      tv_channels: hits.channels.map((channel) => channelEntry(base, channel)),
    });
  },
  '/single_details': details,
};

/** One call of the content API; `request.path` still carries the prefix. */
export function contentApi(request: DemoRequest, context: ServiceContext): Reply {
  if (!request.path.startsWith(`${API_PREFIX}/`)) return notFound();
  // The slash stays on, as the ROUTES keys expect: "/rest-api/v130/movies" becomes "/movies".
  const route = request.path.slice(API_PREFIX.length);
  const handler = Object.prototype.hasOwnProperty.call(ROUTES, route) ? ROUTES[route] : undefined;
  return handler ? handler(request, context) : notFound();
}

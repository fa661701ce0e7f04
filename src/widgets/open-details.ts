import { type PreviewKind, titlePreviews } from '@/data/title-previews';
import { navigator } from '@/framework/route-navigator';
import { preloadStreams } from '@/platform/video-surface/stream-library';
import { preloadPlayer } from '@/widgets/player/player-code';

export type DetailsRoute = '/contentDetails' | '/seriesDetails' | '/liveTvDetails';

const KINDS: Record<DetailsRoute, PreviewKind> = { '/contentDetails': 'movie', '/seriesDetails': 'series', '/liveTvDetails': 'live' };

/**
 * Opens a details page with its content id as its one argument; what the tile shows of the title is drawn there
 * until the record comes. The player's code, and what streams need, start loading now, so they are there by the
 * time the record names what to play.
 */
export function openDetails(route: DetailsRoute, id: string, shown?: { title?: string; picture?: string }): void {
  preloadPlayer();
  preloadStreams();
  if (shown?.title) titlePreviews.put(KINDS[route], id, { title: shown.title, picture: shown.picture ?? '' });
  navigator.push(route, [id]);
}

/** The details pages every tile leads to. */
export function openMovieDetails(movie: { videosId: string | undefined; title?: string; thumbnailUrl?: string }): void {
  openDetails('/contentDetails', movie.videosId ?? '', { title: movie.title, picture: movie.thumbnailUrl });
}

export function openSeriesDetails(series: { videosId: string | undefined; title?: string; thumbnailUrl?: string }): void {
  openDetails('/seriesDetails', series.videosId ?? '', { title: series.title, picture: series.thumbnailUrl });
}

export function openChannelDetails(channel: { liveTvId: string; tvName?: string; thumbnailUrl?: string }): void {
  openDetails('/liveTvDetails', channel.liveTvId, { title: channel.tvName, picture: channel.thumbnailUrl });
}

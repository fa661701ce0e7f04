import { navigator } from '@/framework/route-navigator';
import { preloadStreams } from '@/platform/video-surface/stream-library';

export type DetailsRoute = '/contentDetails' | '/seriesDetails' | '/liveTvDetails';

/**
 * Opens a details page with its content id as its one argument. Its player may play
 * a stream: what streams need starts loading now, while the page fetches its record.
 */
export function openDetails(route: DetailsRoute, id: string): void {
  preloadStreams();
  navigator.push(route, [id]);
}

/** The details pages every tile leads to. */
export function openMovieDetails(movie: { videosId: string | undefined }): void {
  openDetails('/contentDetails', movie.videosId ?? '');
}

export function openSeriesDetails(series: { videosId: string | undefined }): void {
  openDetails('/seriesDetails', series.videosId ?? '');
}

export function openChannelDetails(channel: { liveTvId: string }): void {
  openDetails('/liveTvDetails', channel.liveTvId);
}

import { navigator } from '../framework/route-navigator';

/** The details pages every tile leads to, each with the tile's content id as its one argument. */
export function openMovieDetails(movie: { videosId: string | undefined }): void {
  navigator.push('/contentDetails', [movie.videosId ?? '']);
}

export function openSeriesDetails(series: { videosId: string | undefined }): void {
  navigator.push('/seriesDetails', [series.videosId ?? '']);
}

export function openChannelDetails(channel: { liveTvId: string }): void {
  navigator.push('/liveTvDetails', [channel.liveTvId]);
}

import { openMovieDetails, openSeriesDetails } from '@/widgets/open-details';

/** The details page of a watched or listed title: a movie's own, an episode's series'. */
export function openWatched({ kind, contentId }: { kind: 'movie' | 'series' | 'episode'; contentId: string }): void {
  if (kind === 'movie') openMovieDetails({ videosId: contentId });
  else openSeriesDetails({ videosId: contentId });
}

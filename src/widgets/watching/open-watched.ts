import { openMovieDetails, openSeriesDetails } from '@/widgets/open-details';

/** The details page of a watched or listed title: a movie's own, an episode's series'. */
export function openWatched({
  kind,
  contentId,
  title,
  picture,
}: {
  kind: 'movie' | 'series' | 'episode';
  contentId: string;
  title: string;
  picture: string;
}): void {
  const tile = { videosId: contentId, title, thumbnailUrl: picture };
  if (kind === 'movie') openMovieDetails(tile);
  else openSeriesDetails(tile);
}

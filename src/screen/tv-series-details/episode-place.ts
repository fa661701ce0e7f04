import type { Episodes, Season } from '@/models/tv-series-details-model';

/** Where an episode stands in its series, counted from 0. */
export interface EpisodePlace {
  season: number;
  episode: number;
}

/** Where `episode` stands among `seasons`; nothing for one that is not in them. */
export function placeOf(seasons: readonly Season[], episode: Episodes | undefined): EpisodePlace | undefined {
  if (!episode) return undefined;
  // A record refreshed behind the page holds its own copy of the episode playing.
  const same = (other: Episodes) => other === episode || (episode.episodesId !== undefined && other.episodesId === episode.episodesId);
  for (const [season, { episodes }] of seasons.entries()) {
    const index = episodes.findIndex(same);
    if (index >= 0) return { season, episode: index };
  }
  return undefined;
}

/** The episode after `playing`: the next in its season, else the first of the next season that has one. */
export function nextEpisodeOf(seasons: readonly Season[], playing: Episodes | undefined): (EpisodePlace & { next: Episodes }) | undefined {
  const place = placeOf(seasons, playing);
  if (!place) return undefined;
  const inSeason = seasons[place.season].episodes[place.episode + 1];
  if (inSeason) return { season: place.season, episode: place.episode + 1, next: inSeason };
  const season = seasons.findIndex((candidate, index) => index > place.season && candidate.episodes.length > 0);
  return season < 0 ? undefined : { season, episode: 0, next: seasons[season].episodes[0] };
}

/** "S2 E3": the place as people count it. */
export function placeLabel({ season, episode }: EpisodePlace): string {
  return `S${season + 1} E${episode + 1}`;
}

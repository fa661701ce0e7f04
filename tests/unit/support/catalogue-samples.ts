/** Small, valid bodies of each endpoint; tests copy and alter them. */

export const tile = {
  videos_id: '11',
  title: 'The Quiet Harbour',
  description: 'A fishing town keeps a secret.',
  slug: 'the-quiet-harbour',
  release: '2021',
  is_paid: '0',
  is_tvseries: '0',
  runtime: '104 min',
  video_quality: 'HD',
  thumbnail_url: 'https://img.example/11-thumb.jpg',
  poster_url: 'https://img.example/11-poster.jpg',
};

/**
 * Also the channel inside category and searchResult, and, with another id and name, the neighbour
 * listed in liveTvDetails.
 */
export const channel = {
  live_tv_id: '7',
  tv_name: 'River News',
  is_paid: '0',
  description: 'News around the clock.',
  slug: 'river-news',
  stream_from: 'hls',
  stream_label: 'HD',
  stream_url: 'https://stream.example/7.m3u8',
  thumbnail_url: 'https://img.example/7-thumb.jpg',
  poster_url: 'https://img.example/7-poster.jpg',
};

/**
 * The list holds the channel object itself, not a copy. A test that needs another value should
 * spread it into a new object, since a change in place would show up in the other samples too.
 */
export const category = {
  live_tv_category_id: '3',
  title: 'News',
  description: 'News channels',
  channels: [channel],
};

/**
 * The full record of a country; the details samples below list countries with just an id, a name
 * and an address.
 */
export const country = {
  country_id: '5',
  name: 'Norway',
  description: 'Films from Norway',
  slug: 'norway',
  url: 'https://catalogue.example/country/norway',
  image_url: 'https://img.example/norway.png',
};

/**
 * A tile with a price, here as text, whereas liveTvDetails gives its price as a number.
 * movieDetails uses the same object as its related movie.
 */
export const searchMovie = { ...tile, price: '0' };

/**
 * The series has nothing but an id and a title, so code reading search results has to cope with
 * the other fields being absent.
 */
export const searchResult = {
  movie: [searchMovie],
  tvseries: [{ videos_id: '21', title: 'Fjord Lines' }],
  tv_channels: [channel],
};

/**
 * Its ids match movieDetails: movie 11, file 31. The episode sample carries the same object, so
 * there the ids still name the movie.
 */
export const subtitle = {
  subtitle_id: '1',
  videos_id: '11',
  video_file_id: '31',
  language: 'English',
  kind: 'captions',
  url: 'https://subs.example/11-en.vtt',
  srclang: 'en',
};

/**
 * The picture is an explicit null, not a missing field. This one person fills the director, writer
 * and cast lists of both details samples.
 */
export const person = { star_id: '41', name: 'Ada Lind', url: 'https://catalogue.example/star/41', image_url: null };

/**
 * Flags come in mixed types: enable_download is the text '1' here and the number 1 in
 * seriesDetails, while in_app_download is a real boolean. The release is a full date, where the
 * tile of the same movie has just the year.
 */
export const movieDetails = {
  videos_id: '11',
  title: 'The Quiet Harbour',
  description: 'A fishing town keeps a secret.',
  slug: 'the-quiet-harbour',
  release: '2021-04-02',
  runtime: '104 min',
  video_quality: 'HD',
  is_tvseries: '0',
  is_paid: '0',
  enable_download: '1',
  trailler_youtube_source: 'abc123',
  download_links: [
    {
      download_link_id: '51',
      label: 'Full HD',
      videos_id: '11',
      resolution: '1080p',
      file_size: '1.4 GB',
      download_url: 'https://dl.example/11-1080.mp4',
      in_app_download: false,
    },
  ],
  thumbnail_url: 'https://img.example/11-thumb.jpg',
  poster_url: 'https://img.example/11-poster.jpg',
  videos: [
    {
      video_file_id: '31',
      label: 'Server 1',
      stream_key: 'k31',
      file_type: 'mp4',
      file_url: 'https://media.example/11.mp4',
      subtitle: [subtitle],
    },
  ],
  genre: [{ genre_id: '2', name: 'Drama', url: 'https://catalogue.example/genre/2' }],
  country: [{ country_id: '5', name: 'Norway', url: 'https://catalogue.example/country/5' }],
  director: [person],
  writer: [person],
  cast: [person],
  cast_and_crew: [person],
  related_movie: [searchMovie],
};

export const episode = {
  episodes_id: '61',
  episodes_name: 'Low Tide',
  stream_key: 'k61',
  file_type: 'mp4',
  image_url: 'https://img.example/61.jpg',
  file_url: 'https://media.example/61.mp4',
  subtitle: [subtitle],
};

/**
 * Genre and country are plain text here, while seriesDetails has them as lists of objects.
 */
export const relatedSeries = {
  videos_id: '22',
  genre: 'Drama',
  country: 'Norway',
  title: 'North Light',
  description: 'Winter on the coast.',
  slug: 'north-light',
  release: '2019',
  runtime: '45 min',
  video_quality: 'HD',
  thumbnail_url: 'https://img.example/22-thumb.jpg',
  poster_url: 'https://img.example/22-poster.jpg',
};

/**
 * Playable files sit two levels down, in the episodes of a season, where a movie has them directly
 * under videos. Genre and country addresses are null here.
 */
export const seriesDetails = {
  videos_id: '21',
  title: 'Fjord Lines',
  description: 'Ferry crews and their stories.',
  slug: 'fjord-lines',
  release: '2020',
  runtime: '50 min',
  video_quality: 'FHD',
  is_tvseries: '1',
  is_paid: '0',
  enable_download: 1,
  thumbnail_url: 'https://img.example/21-thumb.jpg',
  poster_url: 'https://img.example/21-poster.jpg',
  genre: [{ genre_id: '2', name: 'Drama', url: null }],
  country: [{ country_id: '5', name: 'Norway', url: null }],
  director: [person],
  writer: [person],
  cast: [person],
  cast_and_crew: [person],
  season: [{ seasons_id: '71', seasons_name: 'Season 1', episodes: [episode] }],
  related_tvseries: [relatedSeries],
};

/**
 * The listed neighbour gets id 8 so that it differs from the channel being shown, while the backup
 * source keeps id 7 because it belongs to that channel.
 */
export const liveTvDetails = {
  live_tv_id: '7',
  tv_name: 'River News',
  is_paid: '0',
  price: 0,
  accessable: true,
  watch_count: '1200',
  description: 'News around the clock.',
  slug: 'river-news',
  stream_from: 'hls',
  stream_label: 'HD',
  stream_url: 'https://stream.example/7.m3u8',
  thumbnail_url: 'https://img.example/7-thumb.jpg',
  poster_url: 'https://img.example/7-poster.jpg',
  all_tv_channel: [{ ...channel, live_tv_id: '8', tv_name: 'Valley Sport' }],
  additional_media_source: [{ live_tv_id: '7', url: 'https://stream.example/7-b.m3u8', source: 'hls', label: 'Backup', stream_key: 'b7' }],
  current_program_title: 'Morning Edition',
  current_program_time: '08:00',
};

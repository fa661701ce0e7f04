// Paths of the committed media files (see node/demo/media/make-media.sh), relative to the service's address.

export const CLIPS = ['/media/video/clip-1.mp4', '/media/video/clip-2.mp4', '/media/video/clip-3.mp4'] as const;

/** An HLS stream with two video renditions, English and Spanish audio and an English WebVTT track. */
export const FEATURE_STREAM = '/media/video/hls/master.m3u8';

/** The live channel's stream; its rendition playlists are written by the service as the clock moves on. */
export const LIVE_STREAM = '/media/video/live/master.m3u8';
export const LIVE_STREAM_LOW = '/media/video/live/180p/index.m3u8';

export const SUBTITLE_TRACKS = {
  en: { language: 'English', path: '/media/video/subtitles/en.vtt' },
  es: { language: 'Spanish', path: '/media/video/subtitles/es.vtt' },
} as const;

export type SubtitleLanguage = keyof typeof SUBTITLE_TRACKS;

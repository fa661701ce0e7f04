/** Every picture the service draws, with its size in pixels. */
export const IMAGE_SIZES = {
  poster: { width: 300, height: 450 },
  thumb: { width: 220, height: 242 },
  banner: { width: 620, height: 344 },
  'channel-poster': { width: 620, height: 344 },
  logo: { width: 200, height: 200 },
  flag: { width: 60, height: 50 },
  still: { width: 320, height: 180 },
  person: { width: 120, height: 120 },
  'ad-banner': { width: 320, height: 50 },
  'ad-interstitial': { width: 320, height: 480 },
} as const;

export type ImageKind = keyof typeof IMAGE_SIZES;

const PREFIX = '/media/images/';

export function imageUrl(base: string, kind: ImageKind, key: string): string {
  return `${base}${PREFIX}${kind}/${encodeURIComponent(key)}.svg`;
}

function isImageKind(text: string): text is ImageKind {
  return Object.prototype.hasOwnProperty.call(IMAGE_SIZES, text);
}

/** The kind and key of an image address path, or undefined when it names no image. */
export function parseImagePath(path: string): { kind: ImageKind; key: string } | undefined {
  const match = /^\/media\/images\/([a-z-]+)\/([A-Za-z0-9_-]{1,40})\.svg$/.exec(path);
  if (!match || !isImageKind(match[1])) return undefined;
  return { kind: match[1], key: match[2] };
}

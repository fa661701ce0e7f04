/** An HLS playlist address, whatever query or fragment follows its path. */
export const isHlsAddress = (uri: string): boolean => /\.m3u8$/i.test(uri.split(/[?#]/)[0]);

/** What a surface reports for a source it cannot play: one in a form it cannot decode, or one it refused to load. */
export const UNPLAYABLE = 'This video cannot be played';

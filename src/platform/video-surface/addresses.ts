/** An HLS playlist address, whatever query or fragment follows its path. */
export const isHlsAddress = (uri: string): boolean => /\.m3u8$/i.test(uri.split(/[?#]/)[0]);

import { isHlsAddress } from '@/platform/video-surface/addresses';
import { webAddress } from '@/utils/web-address';

/**
 * Why an address cannot be downloaded, or undefined when it can: only a web address is fetched, and a playlist
 * (`stream`) would come without the segments it names, so it would not play offline.
 */
export function refusalOf(address: string): 'refused' | 'stream' | undefined {
  const url = webAddress(address);
  if (!url) return 'refused';
  return isHlsAddress(url) ? 'stream' : undefined;
}

import { webAddress } from '../../utils/web-address';
import type { Downloads } from './types';

/**
 * The browser's own download: a link to the file with `download` set, which lets the browser name it. A browser that
 * will not download from another origin opens the file in a tab of its own instead of over the app.
 */
export const enqueueDownload: Downloads['enqueueDownload'] = async (address) => {
  const url = webAddress(address);
  if (!url) return;
  const link = document.createElement('a');
  link.href = url;
  link.download = '';
  link.target = '_blank';
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
};

import iconFont from '../../assets/fonts/corvale-icons.woff2';
import display from '../../assets/fonts/dm-sans-400-regular.woff2';
import displayBold from '../../assets/fonts/dm-sans-700-bold.woff2';
import manropeBold from '../../assets/fonts/manrope-700-bold.woff2';
import type { fontFiles as trueTypeFiles } from './font-files';

/** The same fonts as WOFF2 for the browser, a third smaller on the wire (made by scripts/web-fonts.ts). */
export const fontFiles: typeof trueTypeFiles = { manropeBold, display, displayBold, icons: iconFont };

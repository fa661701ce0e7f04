import { fontFiles } from './font-files';

/** Font families as the themes name them; the files ship with the app. */
export const FontFamily = {
  manropeBold: 'Manrope-Bold',
  display: 'Display',
  displayBold: 'Display-Bold',
} as const;

export const bundledFonts = {
  [FontFamily.manropeBold]: fontFiles.manropeBold,
  [FontFamily.display]: fontFiles.display,
  [FontFamily.displayBold]: fontFiles.displayBold,
};

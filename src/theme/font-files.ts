import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';

import iconFont from '../../assets/fonts/corvale-icons.ttf';

/** The font files as Android reads them: TrueType. The web build has its own (font-files.web.ts). */
export const fontFiles = {
  manropeBold: Manrope_700Bold,
  display: DMSans_400Regular,
  displayBold: DMSans_700Bold,
  icons: iconFont,
};

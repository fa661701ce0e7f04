/** The house ads that fill the banner and interstitial slots, in rotation. */
export const AD_COPIES = [
  { headline: 'Corvale Premium', line: 'Every title, no ads. Try 7 days free.', action: 'Try free', hue: 265 },
  { headline: 'Live sport all weekend', line: 'The Harbour Cup, live on Arena One.', action: 'Watch', hue: 150 },
  { headline: 'Download and go', line: 'Save episodes and watch them offline.', action: 'Learn more', hue: 20 },
] as const;

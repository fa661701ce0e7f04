/** The house ads that fill the banner and interstitial slots, in rotation; `page` is the path of the ad's web page. */
export const AD_COPIES = [
  { headline: 'Corvale Premium', text: 'Every title, no ads. Try 7 days free.', action: 'Try free', hue: 265, page: 'premium' },
  { headline: 'Live sport all weekend', text: 'The Harbour Cup, live on Arena One.', action: 'Watch', hue: 150, page: 'sport' },
  { headline: 'Download and go', text: 'Save episodes and watch them offline.', action: 'Learn more', hue: 20, page: 'downloads' },
] as const;

export type AdCopy = (typeof AD_COPIES)[number];

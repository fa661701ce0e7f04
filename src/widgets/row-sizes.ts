/** Heights of the home page's fixed-height rows, which their placeholders take too, so nothing below moves when a row arrives. */
export const COUNTRY_ROW_HEIGHT = 34;
export const CHANNEL_TILE = 80;

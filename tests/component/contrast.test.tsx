/*
 * Checks the contrast arithmetic on known colour pairs, then the colour adjustment built on it,
 * then the two themes as a whole. The later parts lean on the earlier: contrastRatio is first held
 * to fixed values, and afterwards serves as the measure for what legibleOn returns and for each
 * text colour over its ground.
 */
import { AA_TEXT, argb, contrastRatio, legibleOn, parseColor } from '@/theme/colors';
import { type AppTheme, themes } from '@/theme/theme-constants';

describe('contrastRatio', () => {
  test.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    // WCAG's own reference points: #767676 is the lightest grey that passes on white, #777777 just fails.
    ['#767676', '#ffffff', 4.54],
    ['#777777', '#ffffff', 4.48],
    ['rgb(47, 128, 237)', 'rgb(255, 255, 255)', 3.87],
    // A translucent text is read as laid over its background: 60 % black on white is #666666.
    ['rgba(0, 0, 0, 0.6)', '#ffffff', 5.74],
  ])('%s on %s is %d:1', (foreground, background, ratio) => {
    // Two digits allow a difference below 0.005, close enough to tell 4.48 from 4.54 on either
    // side of the 4.5 limit.
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
  });

  test('a text that is not a colour is refused', () => {
    expect(() => parseColor('blue')).toThrow('Not a colour: blue');
  });
});

describe('legibleOn', () => {
  // Moves each channel step/255 of the way to `towards`: step 0 leaves the colour, 255 gives black
  // or white, and 51 takes a channel of 128 to 102 on the way to 0. The result is compared as text
  // below, so the rounding and the spacing of the string both matter.
  const shift = (color: string, towards: number, step: number) => {
    const { r, g, b } = parseColor(color);
    const move = (c: number) => Math.round(c + ((towards - c) * step) / 255);
    return `rgb(${move(r)}, ${move(g)}, ${move(b)})`;
  };

  test.each([
    ['rgb(47, 128, 237)', 'rgb(255, 255, 255)', 0],
    ['rgb(96, 125, 139)', 'rgb(255, 255, 255)', 0],
    ['rgb(96, 125, 139)', 'rgb(21, 26, 28)', 255],
    ['rgb(47, 128, 237)', 'rgb(21, 26, 28)', 255],
  ])('%s on %s reaches 4.5:1 by the least step there is', (foreground, background, towards) => {
    const adjusted = legibleOn(foreground, background);
    expect(contrastRatio(adjusted, background)).toBeGreaterThanOrEqual(AA_TEXT);
    // The adjusted colour lies on the line to black or white, and one step short of it does not pass.
    const steps = Array.from({ length: 256 }, (_, step) => step);
    // Neighbouring steps can round to the same colour. Taking the lowest match makes sure the step
    // before it is a different colour, which the next check relies on.
    const step = steps.find((candidate) => shift(foreground, towards, candidate) === adjusted);
    expect(step).toBeDefined();
    // Step 0 means the colour came back unchanged, so there is no smaller step to test.
    if (step !== undefined && step > 0) expect(contrastRatio(shift(foreground, towards, step - 1), background)).toBeLessThan(AA_TEXT);
  });

  test('a colour that already reads is kept as it is', () => {
    expect(legibleOn('rgb(93, 179, 213)', 'rgb(21, 26, 28)')).toBe('rgb(93, 179, 213)');
  });

  test('large text asks only 3:1, so white on the accent blue stays', () => {
    // The pair measures 3.87, as in the table above: over 3 but under 4.5, so it is the third
    // argument that keeps the white unchanged.
    expect(legibleOn('rgb(255, 255, 255)', 'rgb(47, 128, 237)', 3)).toBe('rgb(255, 255, 255)');
  });
});

/** Every text colour of a theme over the ground it is drawn on. */
function texts(theme: AppTheme): [string, string, string][] {
  const ground = theme.colorScheme.background;
  return [
    ['titleMedium', String(theme.textTheme.titleMedium.color), ground],
    ['titleLarge', String(theme.textTheme.titleLarge.color), ground],
    ['bodyLarge', String(theme.textTheme.bodyLarge.color), ground],
    ['bodyMedium', String(theme.textTheme.bodyMedium.color), ground],
    ['bodySmall', String(theme.textTheme.bodySmall.color), ground],
    ['hint', theme.hintColor, ground],
    ['onBackground', theme.colorScheme.onBackground, ground],
    ['primary as a label', legibleOn(theme.colorScheme.primary, ground), ground],
    ['accent blue as a label', legibleOn(argb(0xff2f80ed), ground), ground],
    ['menu items on the tertiary panel', String(theme.textTheme.titleMedium.color), theme.colorScheme.tertiary],
  ];
}

describe.each([
  ['light', themes.lightTheme],
  ['dark', themes.darkTheme],
])('the %s theme', (_name, theme) => {
  // The two label rows have already been through legibleOn when they get here, so they check the
  // adjusted colour; the other rows check the theme's colours as they stand.
  test.each(texts(theme))('%s reads at 4.5:1 or more', (_role, foreground, background) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(AA_TEXT);
  });
});

import { readdirSync,readFileSync } from 'node:fs';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { decodePng, type Pixels } from './png';
import { mainResource, prebuildBeforeAll } from './prebuilt-project';

const { Resources, Colors } = AndroidConfig;

const project = prebuildBeforeAll();
const res = (path: string) => mainResource(project, path);

/** The launcher's 108 dp canvas in pixels, for each density folder the prebuild fills. */
const CANVAS_PX: Record<string, number> = { 'mipmap-mdpi': 108, 'mipmap-hdpi': 162, 'mipmap-xhdpi': 216, 'mipmap-xxhdpi': 324, 'mipmap-xxxhdpi': 432 };
// No launcher's mask cuts into the central circle of 66 dp.
const SAFE_DIAMETER = 66 / 108;
// Anything under 16 cannot be seen.
const VISIBLE = 16;

/** A layer of one density. The prebuild names the files .webp but writes PNG data into them, which decodePng checks. */
function layer(density: string, name: 'ic_launcher_foreground' | 'ic_launcher_monochrome'): Pixels {
  const pixels = decodePng(readFileSync(res(`${density}/${name}.webp`)));
  expect([pixels.width, pixels.height]).toEqual([CANVAS_PX[density], CANVAS_PX[density]]);
  return pixels;
}

function densities(): string[] {
  const found = readdirSync(res('.')).filter((dir) => dir.startsWith('mipmap-') && dir !== 'mipmap-anydpi-v26');
  expect(found.sort()).toEqual(Object.keys(CANVAS_PX).sort());
  return found;
}

interface Pixel {
  /** Distance of the pixel's centre from the canvas's, and its offsets right and down. */
  distance: number;
  dx: number;
  dy: number;
  at: number;
}

function* pixelsOf({ width, height }: Pixels): Generator<Pixel> {
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const dx = x + 0.5 - width / 2;
      const dy = y + 0.5 - height / 2;
      yield { distance: Math.hypot(dx, dy), dx, dy, at: (y * width + x) * 4 };
    }
  }
}

interface AdaptiveIcon {
  'adaptive-icon'?: Record<string, { $: Record<string, string> }[] | undefined>;
}

describe('the launcher icon', () => {
  test.each(['ic_launcher', 'ic_launcher_round'])(
    '%s on Android 8 and later: the splash blue behind the foreground, and a monochrome layer for themed icons',
    async (name) => {
      const icon = ((await XML.readXMLAsync({ path: res(`mipmap-anydpi-v26/${name}.xml`) })) as AdaptiveIcon)['adaptive-icon'];
      const drawable = (layerName: string) => icon?.[layerName]?.[0]?.$['android:drawable'];
      expect({ foreground: drawable('foreground'), monochrome: drawable('monochrome') }).toEqual({
        foreground: '@mipmap/ic_launcher_foreground',
        monochrome: '@mipmap/ic_launcher_monochrome',
      });
      const colour = /^@color\/(\w+)$/.exec(drawable('background') ?? '')?.[1] ?? '';
      const colors = Colors.getColorsAsObject(await Resources.readResourcesXMLAsync({ path: res('values/colors.xml') }));
      // The launch screen's colour: the icon opens onto the same blue.
      expect(colors?.[colour]).toBe('#2F80ED');
    },
  );

  test('the foreground is the logo’s white ring and coral arrow on a clear layer, centred in the safe circle and filling most of it', () => {
    for (const density of densities()) {
      const foreground = layer(density, 'ic_launcher_foreground');
      const { rgba, width } = foreground;
      const safe = (width * SAFE_DIAMETER) / 2;
      const count = { outsideSafeCircle: 0, notWhiteOrCoral: 0 };
      const reach = { up: 0, down: 0, left: 0 };
      let clearInside = 0;
      let inside = 0;
      for (const { distance, dx, dy, at } of pixelsOf(foreground)) {
        const visible = rgba[at + 3] >= VISIBLE;
        if (distance <= safe) {
          inside++;
          if (!visible) clearInside++;
        }
        if (!visible) continue;
        if (distance > safe) count.outsideSafeCircle++;
        // White and coral both have a full red; the logo's blue ground has little.
        if (rgba[at] < 224) count.notWhiteOrCoral++;
        if (Math.abs(dx) < 1) reach[dy < 0 ? 'up' : 'down'] = Math.max(reach[dy < 0 ? 'up' : 'down'], Math.abs(dy) / safe);
        if (Math.abs(dy) < 1 && dx < 0) reach.left = Math.max(reach.left, -dx / safe);
      }
      expect({ density, ...count }).toEqual({ density, outsideSafeCircle: 0, notWhiteOrCoral: 0 });
      // The ring is open to the right only: above, below and to the left it comes as near to the circle's edge alike.
      for (const side of Object.values(reach)) expect(side).toBeGreaterThan(0.9);
      // Clear between the ring and the arrow, as in the logo: no disc behind them.
      expect(clearInside / inside).toBeGreaterThan(0.5);
    }
  });

  test('the monochrome layer is the foreground’s shape in one colour on a clear layer', () => {
    for (const density of densities()) {
      const foreground = layer(density, 'ic_launcher_foreground').rgba;
      const monochrome = layer(density, 'ic_launcher_monochrome').rgba;
      const colours = new Set<string>();
      let differing = 0;
      for (let at = 0; at < monochrome.length; at += 4) {
        if (monochrome[at + 3] >= VISIBLE) colours.add(monochrome.slice(at, at + 3).join());
        if (monochrome[at + 3] >= VISIBLE !== foreground[at + 3] >= VISIBLE) differing++;
      }
      expect({ density, colours: colours.size, differing }).toEqual({ density, colours: 1, differing: 0 });
    }
  });
});

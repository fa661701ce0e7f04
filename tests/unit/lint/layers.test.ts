/*
 * Proves the import rules between source folders by linting made-up import lines with the
 * project's own ESLint config. Each case names an importing file and an import path; the line is
 * linted as if it stood in that file, and the messages of the import restriction are collected.
 * The first table lists pairs that must be refused, the second pairs that must pass, so a rule
 * that becomes too loose or too strict shows up in one of them.
 */
import { ESLint, type Linter } from 'eslint';

// The project's own config, handed over directly: ESLint's loader needs dynamic import, which jest lacks.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../../eslint.config.js') as Linter.Config[];
/**
 * With overrideConfigFile set to true ESLint looks up no config file, so the config passed here is
 * the one that applies. The working directory is the project root, against which the relative file
 * paths of the cases are resolved.
 */
const eslint = new ESLint({ cwd: `${__dirname}/../../..`, overrideConfigFile: true, overrideConfig: config });

/** The layer messages raised for one import line placed in `file`. */
async function breaches(file: string, from: string): Promise<string[]> {
  // One text gives one result. The path decides which blocks of the config apply; the text is
  // linted from memory and not read from that path.
  const [result] = await eslint.lintText(`import '${from}';\n`, { filePath: file });
  // Messages of other rules are dropped, so a complaint about something else in the line cannot
  // change the count.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('layer rules', () => {
  // The same target appears as an alias and as a relative path for the movie model, so that
  // writing "../config/settings" does not get round a ban on "@/config/settings".
  test.each([
    ['src/models/movie-model.ts', '@/config/settings'],
    ['src/models/movie-model.ts', '../config/settings'],
    ['src/server/repository.ts', '@/widgets/poster-grid'],
    ['src/network/request-logger.ts', '@/abstracts/base-client'],
    ['src/framework/observable.ts', '@/widgets/page-view'],
    ['src/framework/observable.ts', '@/platform/back-press'],
    ['src/framework/observable.ts', '@/ads/ad-network'],
    ['src/theme/theme-context.ts', '@/platform/toast'],
    ['src/config/settings.ts', '@/platform/config-source'],
    ['src/utils/custom-scroll-behavior.ts', '@/platform/drag-scroll'],
    ['src/platform/browser-tab/index.web.ts', '@/widgets/web-page-route'],
    ['src/platform/toast/index.web.tsx', '@/screen/home/home-logic'],
    ['src/platform/toast/index.web.tsx', '@/ads/shared-ad-network'],
    ['src/playback/player-controller.ts', '@/widgets/player/player-view'],
    ['src/playback/player-controller.ts', '@/watching/watching'],
    ['src/widgets/poster-grid.tsx', '@/screen/home/home-logic'],
    ['src/widgets/catalogue-page.tsx', '@/abstracts/paged-catalogue'],
    ['src/abstracts/base-states.ts', '@/widgets/page-view'],
    ['src/abstracts/details-page.ts', '@/widgets/player/player-view'],
    ['src/screen/home/home-state.ts', '@/widgets/banner-strip'],
    ['src/screen/details-screen/details-screen-state.ts', '@/widgets/player/player-view'],
    ['src/screen/home/pages/movies.tsx', '@/screen/search/search-logic'],
    ['src/screen/live-tv/live-tv-details-screen.tsx', '@/screen/home/home-logic'],
    ['src/screen/home/home.tsx', '@/screen/search/search-screen'],
    ['src/screen/search/search-screen.tsx', '@/app/routes'],
    ['src/utils/web-address.ts', '@/widgets/home-page'],
    ['src/utils/web-address.ts', '@/ads/ad-network'],
    ['src/app/routes.ts', '@/platform/toast/index.web'],
    ['src/ads/house-ad-views.tsx', '@/widgets/poster-grid'],
    ['src/ads/ad-placement.ts', '@/screen/home/home-logic'],
    ['src/ads/house-ad-client.ts', '@/server/repository'],
    ['src/watching/watch-progress.ts', '@/playback/player-controller'],
    ['src/watching/my-list.ts', '@/abstracts/details-page'],
    ['src/watching/watching.ts', '@/screen/home/home-state'],
    ['src/widgets/home-page.tsx', '../theme/colors'],
  ])('%s may not import %s', async (file, from) => {
    // Exactly one message: a pair caught by two overlapping patterns would be reported twice and
    // fail here too.
    expect(await breaches(file, from)).toHaveLength(1);
  });

  // Several rows mirror refused ones and mark where a border runs. A page of the home screen may
  // import home-logic but not search-logic, and a test may name a platform's index.native directly
  // while the routes may not name index.web.
  test.each([
    ['src/server/repository.ts', '@/models/movie-model'],
    ['src/network/api-configuration.ts', '@/config/settings'],
    ['src/theme/theme-context.ts', '@/framework/appearance'],
    ['src/screen/home/pages/movies.tsx', '@/screen/home/home-logic'],
    ['src/screen/home/pages/live-tv.tsx', '@/widgets/home-page'],
    ['src/screen/home/home.tsx', './pages/live-tv'],
    ['src/screen/home/home-state.ts', '@/framework/page-controller'],
    ['src/screen/details-screen/details-screen-state.ts', '@/playback/player-controller'],
    ['src/abstracts/details-page.ts', '@/playback/player-controller'],
    ['src/widgets/player/player-body.tsx', '@/playback/player-controller'],
    ['src/widgets/catalogue-page.tsx', '@/framework/scroll-controller'],
    ['src/widgets/home-page.tsx', './banner-strip'],
    ['src/widgets/home-page.tsx', './shimmer/strip-shimmer'],
    ['src/platform/browser-tab/index.web.ts', '@/utils/web-address'],
    ['src/platform/config-source/types.ts', '@/config/config-source'],
    ['src/app/routes.ts', '@/screen/home/home'],
    ['src/models/movie-model.ts', './json-decoding'],
    ['src/splash-screen.tsx', '../assets/images/app-splash-logo.png'],
    ['tests/unit/push/native-push.test.ts', '@/platform/push/index.native'],
    ['src/ads/house-ad-views.tsx', '@/platform/browser-tab'],
    ['src/ads/ad-answers.ts', '@/models/json-decoding'],
    ['src/widgets/ads/ad-slots.tsx', '@/ads/ad-placement'],
    ['src/screen/home/home.tsx', '@/ads/ad-placement'],
    ['src/watching/stored-value.ts', '@/utils/preference-utils'],
    ['src/abstracts/details-page.ts', '@/watching/watching'],
    ['src/widgets/home-page.tsx', './watching/continue-watching-row'],
  ])('%s may import %s', async (file, from) => {
    // Comparing with an empty list, not a length, makes a failing case print the messages that
    // were raised.
    expect(await breaches(file, from)).toEqual([]);
  });
});

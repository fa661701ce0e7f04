/*
 * Drives TitleLinkOpener against an in-memory navigation stack, with a hand-made link source in
 * place of the platform. The helper start attaches a new driver to the shared navigator, starts
 * the opener and returns the steps a test plays: home ends the splash, link delivers an address,
 * and names shows the resulting stack. A link received during the splash has to wait until home
 * has been shown; after that, links act at once. The last tests call the navigator methods
 * directly.
 */
import { TitleLinkOpener } from '@/app/title-link-opener';
import { applySettings, settings } from '@/config/settings';
import { navigator } from '@/framework/route-navigator';

import { MemoryDriver } from '../support/memory-driver';

/**
 * The settings are shared by the whole module, so the values found at load are kept and put back
 * after the last test.
 */
const original = settings();
/**
 * A zero timeout fires after the promise callbacks already queued, which gives the opener time to
 * handle a resolved or rejected opening link.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The app's start as the opener sees it: the splash first, the links the platform hands over, and home drawn. */
function start(opening: string | undefined) {
  const driver = new MemoryDriver('/');
  navigator.attach(driver);
  // Does nothing until the opener subscribes through onLink; from then on it is the opener's own
  // listener.
  let deliver: (address: string) => void = () => undefined;
  const source: ConstructorParameters<typeof TitleLinkOpener>[0] = {
    openingLink: () => Promise.resolve(opening),
    onLink: (listener) => {
      deliver = listener;
      return () => undefined;
    },
  };
  const opener = new TitleLinkOpener(source);
  opener.start();
  return {
    driver,
    /** The splash is done: home alone, drawn, then the title it waited for. */
    async home() {
      // Home must be on the stack before the opener hears of it, because the waiting title is
      // pushed over whatever is there.
      navigator.replaceAll('/home');
      opener.homeShown();
      await nextTask();
    },
    async link(address: string) {
      deliver(address);
      await nextTask();
    },
    // Joins the route name and its id, so a details page reads "/contentDetails 12" and a route
    // without an id is its bare name.
    names: () => driver.stack.map(({ name, params }) => (params?.id ? `${name} ${params.id}` : name)),
  };
}

// Web links are matched against this address, which is why the same path on another site opens
// nothing below.
beforeEach(() => applySettings({ ...original, webAddress: 'https://corvale.example/' }));
afterAll(() => applySettings(original));

describe('links that open the app', () => {
  test.each([
    ['a movie', 'https://corvale.example/movie/12', ['/home', '/contentDetails 12']],
    ['a series under the scheme', 'corvale://series/7', ['/home', '/seriesDetails 7']],
    ['a channel', 'https://corvale.example/live/306', ['/home', '/liveTvDetails 306']],
    ['the home page', 'https://corvale.example/', ['/home']],
    ['a hostile id', 'https://corvale.example/movie/%3Cscript%3E', ['/home']],
    ['another site', 'https://evil.example/movie/12', ['/home']],
    ['no link at all', undefined, ['/home']],
  ])('%s: the title opens over home once the splash is done', async (_case, opening, stack) => {
    const app = start(opening);
    await nextTask();
    // The splash is not cut short.
    expect(app.names()).toEqual(['/']);
    await app.home();
    expect(app.names()).toEqual(stack);
  });

  test('while the splash stays (the permission refused), nothing opens', async () => {
    const app = start('https://corvale.example/movie/12');
    await app.link('https://corvale.example/movie/13');
    expect(app.names()).toEqual(['/']);
  });

  test('a link that arrives during the splash replaces the one the app was opened with', async () => {
    const app = start('https://corvale.example/movie/12');
    await nextTask();
    await app.link('corvale://live/3');
    await app.home();
    // Only one link is held during the splash: live 3 takes the place of movie 12, which is never
    // opened.
    expect(app.names()).toEqual(['/home', '/liveTvDetails 3']);
  });

  test('a failure to read the opening link leaves a plain start', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const driver = new MemoryDriver('/');
    navigator.attach(driver);
    // The opening link rejects here, and the opener must turn that into a warning rather than an
    // unhandled rejection.
    const opener = new TitleLinkOpener({ openingLink: () => Promise.reject(new Error('no intent')), onLink: () => () => undefined });
    opener.start();
    await nextTask();
    expect(warn).toHaveBeenCalledWith('The link that opened the app could not be read: Error: no intent');
    warn.mockRestore();
  });
});

describe('links that reach the running app', () => {
  test('open their title over what is shown; the same title on top stays as it is', async () => {
    const app = start(undefined);
    await app.home();
    await app.link('https://corvale.example/movie/12');
    await app.link('https://corvale.example/movie/12');
    // Another title of the same kind opens over the first, unlike a push of the route on top.
    await app.link('https://corvale.example/movie/13');
    await app.link('corvale://series/7');
    // Four links leave three titles, because the second link to movie 12 finds that same title
    // already on top.
    expect(app.names()).toEqual(['/home', '/contentDetails 12', '/contentDetails 13', '/seriesDetails 7']);
  });

  test('a link that names no title changes nothing', async () => {
    const app = start(undefined);
    await app.home();
    await app.link('https://corvale.example/movie/12');
    // The addresses are delivered one by one, each with a task to take effect, so the unchanged
    // stack speaks for all three.
    for (const address of ['https://corvale.example/movie/../../x', 'https://corvale.example/search', 'javascript:alert(1)']) await app.link(address);
    expect(app.names()).toEqual(['/home', '/contentDetails 12']);
  });
});

describe('the navigator for links', () => {
  test('back to the first route closes every route above it', () => {
    const driver = new MemoryDriver('/home');
    navigator.attach(driver);
    navigator.push('/contentDetails', ['12']);
    navigator.push('/search');
    navigator.backToFirst();
    expect(driver.stack.map((route) => route.name)).toEqual(['/home']);
  });

  test('a title shown in place gives the route on top its id; a route without one keeps its parameters', () => {
    const driver = new MemoryDriver('/home');
    navigator.attach(driver);
    // Home has no parameters, so this call must not invent an id for it.
    navigator.replaceShownId('9');
    expect(driver.currentRoute().params).toBeUndefined();
    navigator.push('/contentDetails', ['12']);
    navigator.replaceShownId('13');
    expect(driver.stack.map((route) => [route.name, route.params?.id])).toEqual([
      ['/home', undefined],
      ['/contentDetails', '13'],
    ]);
  });
});

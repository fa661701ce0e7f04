/*
 * Runs one set of paging tests against two lists, all movies and all series, which share the
 * PagedCatalogueLogic interface. A test sets the server's answer for the path, starts the list or
 * moves its scroll position to the end, and waits for the recorded repository call before reading
 * the state. The server gives the same answer whatever page is asked for, so the answer must be
 * set before each step and the page numbers are checked through the request addresses. A last test
 * covers what the series list prints on failure.
 */
import type { PagedCatalogueLogic } from '@/abstracts/paged-catalogue';
import { AllSeriesLogic } from '@/screen/all-tv-series/all-series-logic';
import { AllMoviesLogic } from '@/screen/movies/all-movies-logic';

import { tile } from '../support/catalogue-samples';
import type { FixtureResponse } from '../support/fixture-server';
import { withFixtureService } from '../support/fixture-service';
import { API, recordCalls, settle, started, until } from './browse-support';

interface Twin {
  name: string;
  path: string;
  call: 'getAllMovies' | 'getAllTVSeries';
  create: () => PagedCatalogueLogic;
}

/**
 * `call` names the Repository method to record and `path` the address its requests must use. The
 * two have to belong to the same list, or the counts and the addresses would describe different
 * fetches.
 */
const twins: Twin[] = [
  { name: 'all movies', path: `${API}/movies`, call: 'getAllMovies', create: () => new AllMoviesLogic() },
  { name: 'all series', path: `${API}/tvseries`, call: 'getAllTVSeries', create: () => new AllSeriesLogic() },
];

const entry = (id: string) => ({ ...tile, videos_id: id, title: `Title ${id}` });
/**
 * Called without ids it gives an empty list, the answer that ends paging.
 */
const page = (...ids: string[]): FixtureResponse => ({ body: ids.map(entry) });
const idsOf = (logic: PagedCatalogueLogic) => logic.state.items.peek().map((m) => m.videosId);

const service = withFixtureService();

describe.each(twins)('$name', ({ path, call, create }) => {
  const pagesAsked = () => service.server.requests.map((r) => r.url);
  let calls: ReturnType<typeof recordCalls>;
  beforeEach(() => {
    calls = recordCalls(call);
  });
  afterEach(() => calls.restore());

  // The count is checked before any waiting, so the call must already have been made when this
  // runs. The wait then covers the calls made so far.
  async function fetched(count: number): Promise<void> {
    expect(calls.count()).toBe(count);
    await calls.returned();
  }

  /** Opens the list with `first` as the answer to page 1 and waits for that fetch to end. */
  async function open(first: FixtureResponse): Promise<PagedCatalogueLogic> {
    service.server.serve(path, first);
    const logic = started(create());
    // Holds only if no page 1 is remembered from an earlier opening: a remembered page shows at
    // once and leaves isLoading false.
    expect(logic.state.isLoading.peek()).toBe(true);
    await fetched(1);
    return logic;
  }

  // Moves to the end and expects a page that has to be loaded. A remembered page does not set
  // isLoading, so the test of a list opened again moves the scroll position itself.
  async function scrollToEnd(logic: PagedCatalogueLogic, next: FixtureResponse): Promise<void> {
    service.server.serve(path, next);
    // Taken before the scroll, because the scroll makes the next call straight away.
    const before = calls.count();
    logic.state.scrollController.onScrollPosition(1480, 1480);
    expect(logic.state.isLoading.peek()).toBe(true);
    await fetched(before + 1);
  }

  test('starts at page 1, then appends each page in page order when the grid reaches its very end', async () => {
    const logic = await open(page('1', '2', '3'));
    expect(idsOf(logic)).toEqual(['1', '2', '3']);
    expect(logic.state.isLoading.peek()).toBe(false);

    await scrollToEnd(logic, page('4', '1'));
    expect(logic.state.page.peek()).toBe(2);
    // No check for records already present: a record on two pages shows twice.
    expect(idsOf(logic)).toEqual(['1', '2', '3', '4', '1']);
    expect(pagesAsked()).toEqual([`${path}?page=1`, `${path}?page=2`]);
    expect(logic.state.isLoading.peek()).toBe(false);
  });

  // At 1479.5 of 1480 the end is not reached, so the offset must not be rounded before it is
  // compared.
  test.each([
    ['short of the end', 1479, 1480],
    ['a fraction short of the end', 1479.5, 1480],
  ])('a scroll position %s asks for nothing', async (_case, offset, maxExtent) => {
    const logic = await open(page('1'));
    logic.state.scrollController.onScrollPosition(offset, maxExtent);
    await settle();
    expect(service.server.requests).toHaveLength(1);
    expect(logic.state.page.peek()).toBe(1);
    expect(logic.state.isLoading.peek()).toBe(false);
  });

  test('an empty page sets endReached; reaching the end afterwards asks for nothing', async () => {
    const logic = await open(page('1', '2'));
    await scrollToEnd(logic, page());
    expect(logic.state.endReached.peek()).toBe(true);
    expect(logic.state.isLoading.peek()).toBe(false);
    expect(idsOf(logic)).toEqual(['1', '2']);

    logic.state.scrollController.onScrollPosition(1480, 1480);
    await settle();
    expect(service.server.requests).toHaveLength(2);
    // The empty answer was page 2 and counts as asked for; the scroll that is held back does not
    // move the number to 3.
    expect(logic.state.page.peek()).toBe(2);
  });

  test('an empty first page leaves an empty list and stops paging', async () => {
    const logic = await open(page());
    expect(logic.state.endReached.peek()).toBe(true);
    expect(idsOf(logic)).toEqual([]);
    // An empty grid is at its end at 0 of 0, so the position alone would ask for page 2.
    logic.state.scrollController.onScrollPosition(0, 0);
    await settle();
    expect(service.server.requests).toHaveLength(1);
  });

  test('a list opened again shows each page seen before at once and refreshes it in place', async () => {
    const first = await open(page('1', '2'));
    await scrollToEnd(first, page('3', '4'));
    first.onClose();

    service.server.serve(path, page('1', '2', '5'));
    // This is a new object, yet it shows the old records before its own fetch returns, so the
    // pages must be kept outside the object.
    const again = started(create());
    expect(again.state.isLoading.peek()).toBe(false);
    expect(idsOf(again)).toEqual(['1', '2']);
    // The first list made two calls, so the refresh of page 1 is the third.
    await fetched(3);
    expect(idsOf(again)).toEqual(['1', '2', '5']);

    service.server.serve(path, page('3'));
    again.state.scrollController.onScrollPosition(1480, 1480);
    expect(again.state.isLoading.peek()).toBe(false);
    // The remembered page 2 goes behind the refreshed page 1. Its new answer then replaces 3 and 4
    // with 3 alone and leaves the records before it as they are.
    expect(idsOf(again)).toEqual(['1', '2', '5', '3', '4']);
    await fetched(4);
    expect(idsOf(again)).toEqual(['1', '2', '5', '3']);
    expect(pagesAsked()).toEqual([`${path}?page=1`, `${path}?page=2`, `${path}?page=1`, `${path}?page=2`]);
  });

  // The 203 case carries a valid record, 9, so nothing but its status can keep that record out of
  // the list.
  const FAILURES: [string, FixtureResponse][] = [
    ['a server error', { status: 500, body: { error: 'down' } }],
    ['a status other than 200', { status: 203, body: [entry('9')] }],
    ['a body that is not a list', { body: { movies: [] } }],
    ['a dropped connection', { drop: true }],
  ];

  test.each(FAILURES)('a failed page (%s) appends nothing, leaves endReached clear and is recorded as failed', async (_case, failing) => {
    const logic = await open(page('1'));
    await scrollToEnd(logic, failing);
    expect(logic.state.failed.peek()).toBe(true);
    expect(logic.state.isLoading.peek()).toBe(false);
    expect(logic.state.endReached.peek()).toBe(false);
    expect(idsOf(logic)).toEqual(['1']);
    // The number stays at the page that failed, which is the one a retry asks for.
    expect(logic.state.page.peek()).toBe(2);
  });

  test.each(FAILURES)('after a failed page (%s), a retry asks for the same page number and appends it', async (_case, failing) => {
    const logic = await open(page('1'));
    await scrollToEnd(logic, failing);
    service.server.serve(path, page('2', '3'));
    // Held without awaiting, to see the list busy and the failure cleared while the request is
    // still under way.
    const retried = logic.retry();
    expect(logic.state.isLoading.peek()).toBe(true);
    expect(logic.state.failed.peek()).toBe(false);
    await retried;
    expect(pagesAsked()).toEqual([`${path}?page=1`, `${path}?page=2`, `${path}?page=2`]);
    expect(idsOf(logic)).toEqual(['1', '2', '3']);
    expect(logic.state.page.peek()).toBe(2);
    expect(logic.state.failed.peek()).toBe(false);
    expect(logic.state.isLoading.peek()).toBe(false);

    // Paging goes on from there.
    await scrollToEnd(logic, page('4'));
    // The retry used up no number: the pages asked for are 1, 2, 2 and then 3.
    expect(pagesAsked().at(-1)).toBe(`${path}?page=3`);
    expect(idsOf(logic)).toEqual(['1', '2', '3', '4']);
  });

  test('a failed first page is recorded; a retry that fails again keeps it failed, a later one fills the list', async () => {
    const logic = await open({ status: 500, body: {} });
    expect(logic.state.failed.peek()).toBe(true);
    expect(idsOf(logic)).toEqual([]);
    // No new answer is set before this retry, so the 500 still stands and the second attempt fails
    // like the first.
    await logic.retry();
    expect(logic.state.failed.peek()).toBe(true);
    service.server.serve(path, page('1'));
    await logic.retry();
    expect(logic.state.failed.peek()).toBe(false);
    expect(idsOf(logic)).toEqual(['1']);
    expect(pagesAsked()).toEqual([`${path}?page=1`, `${path}?page=1`, `${path}?page=1`]);
  });
});

test("the series call's raised error is caught by the controller and printed", async () => {
  service.server.serve(`${API}/tvseries`, { status: 500, body: {} });
  const logic = started(new AllSeriesLogic());
  // No calls are recorded in this test, so the printed line is the sign that the fetch failed. The
  // settle after it lets the rest of the handling run before `failed` is read, and the exact list
  // below allows one printed line and no more.
  await until(() => service.output.lines().length > 0);
  await settle();
  expect(service.output.lines()).toEqual([expect.stringMatching(/^TV Series data loading error\. /)]);
  expect(logic.state.failed.peek()).toBe(true);
});

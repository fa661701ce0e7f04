/*
 * Opens the page of one country against a fixture server and checks its state through loading,
 * success, failure and retry. Each test sets the server's answer, starts the logic and waits on
 * the recorded contentByCountry call, so the state is read once the fetch has come back and not
 * after a guessed delay. The same table of failures serves both the failing fetch and the retry
 * that follows it.
 */
import { CountryWiseMovieLogic } from '@/screen/country-wise-content/country-wise-movie-logic';

import { tile } from '../support/catalogue-samples';
import type { FixtureResponse } from '../support/fixture-server';
import { withFixtureService } from '../support/fixture-service';
import { API, recordCalls, started } from './browse-support';

const PATH = `${API}/content_by_country_id`;

const service = withFixtureService();
let calls: ReturnType<typeof recordCalls>;

beforeEach(() => {
  // The recorder must be in place before a page starts, since starting it is what fetches. It
  // patches Repository.prototype, which all instances share, so it is undone after each test.
  calls = recordCalls('contentByCountry');
});
afterEach(() => calls.restore());

/** Opens the page for `countryId` with `answer` from the service and waits for its one fetch. */
async function open(countryId: string, answer: FixtureResponse): Promise<CountryWiseMovieLogic> {
  service.server.serve(PATH, answer);
  const logic = started(new CountryWiseMovieLogic(countryId));
  // Read before the first await: the page has to be busy as soon as it starts.
  expect(logic.state.isLoading.peek()).toBe(true);
  await calls.returned();
  // Counted after the fetch came back, so a second call made on its result would show as well.
  expect(calls.count()).toBe(1);
  return logic;
}

test('asks once for the country named by the route argument and shows its records in order', async () => {
  const logic = await open('5', { body: [tile, { ...tile, videos_id: '12', release: null }] });
  expect(service.server.requests.map((r) => r.url)).toEqual([`${PATH}?id=5`]);
  // The null release reaches the page as undefined, and the records keep the order of the answer.
  expect(logic.state.items.peek().map((m) => [m.videosId, m.release])).toEqual([
    ['11', '2021'],
    ['12', undefined],
  ]);
  expect(logic.state.isLoading.peek()).toBe(false);
});

test('a country with one record shows that one record', async () => {
  const logic = await open('3', { body: [tile] });
  expect(logic.state.items.peek()).toHaveLength(1);
  expect(logic.state.isLoading.peek()).toBe(false);
});

test('a country without content is no failure: the list is empty and the page is not busy', async () => {
  const logic = await open('8', { body: [] });
  expect(logic.state.items.peek()).toEqual([]);
  expect(logic.state.isLoading.peek()).toBe(false);
});

/**
 * The 202 case carries a valid list, so nothing but its status can make it fail.
 */
const FAILURES: [string, FixtureResponse][] = [
  ['a server error', { status: 500, body: {} }],
  ['a status other than 200', { status: 202, body: [tile] }],
  ['a body that is not a list', { body: { movies: [tile] } }],
  ['a dropped connection', { drop: true }],
];

test.each(FAILURES)('a failed fetch (%s) is caught, leaves the list empty and is recorded as failed', async (_case, answer) => {
  const logic = await open('5', answer);
  expect(logic.state.items.peek()).toEqual([]);
  expect(logic.state.failed.peek()).toBe(true);
  expect(logic.state.isLoading.peek()).toBe(false);
  expect(service.output.lines()).toContainEqual(expect.stringMatching(/^country data loading error\./));
});

test.each(FAILURES)('after a failed fetch (%s), a retry asks for the same country and shows its records', async (_case, answer) => {
  const logic = await open('5', answer);
  service.server.serve(PATH, { body: [tile] });
  // Not awaited yet, so that the state during the retry can be seen: busy again, with the earlier
  // failure cleared.
  const retried = logic.retry();
  expect(logic.state.isLoading.peek()).toBe(true);
  expect(logic.state.failed.peek()).toBe(false);
  await retried;
  expect(service.server.requests.map((r) => r.url)).toEqual([`${PATH}?id=5`, `${PATH}?id=5`]);
  expect(logic.state.items.peek().map((m) => m.videosId)).toEqual(['11']);
  expect(logic.state.failed.peek()).toBe(false);
  expect(logic.state.isLoading.peek()).toBe(false);
});

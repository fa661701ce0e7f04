/*
 * Drives the logic behind the live TV page against a fixture service and checks what it requests,
 * prints and hands to its player. A test sets the served answer, starts the logic and waits until
 * the recorded fetch has returned, then reads the state with peek. From there it may retry, switch
 * the source or open another channel, and compares player objects by identity to tell a reused
 * player from a new one.
 */
import { LiveTvDetailsScreenLogic } from '@/screen/live-tv/live-tv-details-screen-logic';

import { API, recordCalls, started } from '../browse/browse-support';
import { liveTvDetails } from '../support/catalogue-samples';
import type { FixtureResponse } from '../support/fixture-server';
import { withFixtureService } from '../support/fixture-service';

const PATH = `${API}/single_details`;
const service = withFixtureService();
let calls: ReturnType<typeof recordCalls>;

beforeEach(() => {
  calls = recordCalls('getLiveTVDetailsData');
});
afterEach(() => calls.restore());

/**
 * The answer has to be in place before the logic starts, because starting sends the request. The
 * busy state is checked before the first await, so it must be set synchronously.
 */
async function open(id: string, answer: FixtureResponse): Promise<LiveTvDetailsScreenLogic> {
  service.server.serve(PATH, answer);
  const logic = started(new LiveTvDetailsScreenLogic(id));
  expect(logic.state.isLoading.peek()).toBe(true);
  await calls.returned();
  return logic;
}

test('prints the id, asks for that channel with the word null as user, and plays its main stream live, whole', async () => {
  const { state } = await open('7', { body: liveTvDetails });
  expect(service.output.lines()).toContain('7');
  // The user is sent as the four letters "null", not left out of the query.
  expect(service.server.requests.map((r) => r.url)).toEqual([`${PATH}?type=tv&id=7&user_id=null`]);
  expect(state.currentVideoUrl.peek()).toBe('https://stream.example/7.m3u8');
  const player = state.player.peek();
  expect(player.source.peek()).toMatchObject({ uri: 'https://stream.example/7.m3u8', isLive: true });
  expect(player.settings).toMatchObject({ autoplay: true, fit: 'contain' });
  expect(player.settings.customEntries.map((entry) => entry.label)).toEqual(['Picture in Picture Mode']);
  expect(state.isLoading.peek()).toBe(false);
});

test('a stream address with white space around it is kept as received and handed to the player trimmed', async () => {
  // The state keeps the address exactly as received, with its leading space and trailing newline.
  // Trimming happens on the way to the player.
  const { state } = await open('7', { body: { ...liveTvDetails, stream_url: ' https://stream.example/7.m3u8 \n' } });
  expect(state.currentVideoUrl.peek()).toBe(' https://stream.example/7.m3u8 \n');
  expect(state.player.peek().source.peek()?.uri).toBe('https://stream.example/7.m3u8');
});

test.each([
  ['no stream address', null],
  ['an empty stream address', ''],
])('a channel with %s gets no player and no message', async (_case, streamUrl) => {
  // `open` is not used here because the initial player must be picked up before the fetch can
  // replace it.
  const logic = new LiveTvDetailsScreenLogic('7');
  const initial = logic.state.player.peek();
  service.server.serve(PATH, { body: { ...liveTvDetails, stream_url: streamUrl } });
  started(logic);
  await calls.returned();
  expect(logic.state.player.peek()).toBe(initial);
  // A null address and an empty one both end as the empty string in the state.
  expect(logic.state.currentVideoUrl.peek()).toBe('');
  // The name shows that the record was taken in, so the untouched player is not merely the result
  // of a failed fetch.
  expect(logic.state.details.peek().tvName).toBe('River News');
  expect(logic.state.isLoading.peek()).toBe(false);
});

test.each<[string, FixtureResponse]>([
  ['a server error', { status: 500, body: {} }],
  ['status 204', { status: 204 }],
  ['a text in "accessable"', { body: { ...liveTvDetails, accessable: 'yes' } }],
  ['a dropped connection', { drop: true }],
])('a failed fetch (%s) is recorded; a retry asks for the same channel and recovers', async (_case, answer) => {
  const logic = await open('9', answer);
  expect(logic.state.failed.peek()).toBe(true);
  expect(logic.state.isLoading.peek()).toBe(false);
  // The good answer replaces the failing one before the retry. It is the record of another
  // channel, which does not matter: the id is checked in the requests, where both must ask for 9.
  service.server.serve(PATH, { body: liveTvDetails });
  await logic.retry();
  expect(service.server.requests.map((r) => r.url)).toEqual([`${PATH}?type=tv&id=9&user_id=null`, `${PATH}?type=tv&id=9&user_id=null`]);
  expect(logic.state.failed.peek()).toBe(false);
  expect(logic.state.player.peek().source.peek()?.uri).toBe('https://stream.example/7.m3u8');
});

test('a source switch prints the address and hands the same player that stream as live', async () => {
  const logic = await open('7', { body: liveTvDetails });
  const player = logic.state.player.peek();
  logic.switchSource(logic.state.details.peek().additionalMediaSource[0]);
  expect(logic.state.currentVideoUrl.peek()).toBe('https://stream.example/7-b.m3u8');
  expect(service.output.lines()).toContain('https://stream.example/7-b.m3u8');
  // Switching keeps the player object and changes its source, unlike opening another channel,
  // which creates a new player.
  expect(logic.state.player.peek()).toBe(player);
  expect(player.source.peek()).toMatchObject({ uri: 'https://stream.example/7-b.m3u8', isLive: true });
});

test('a listed channel loads in place: its id is printed and fetched, and a new player plays its stream', async () => {
  const logic = await open('7', { body: liveTvDetails });
  const first = logic.state.player.peek();
  service.server.serve(PATH, { body: { ...liveTvDetails, live_tv_id: '8', tv_name: 'Valley Sport', stream_url: 'https://stream.example/8.m3u8' } });
  await logic.openChannel(logic.state.details.peek().allTvChannel[0].liveTvId);
  expect(service.server.requests.map((r) => r.url)).toEqual([`${PATH}?type=tv&id=7&user_id=null`, `${PATH}?type=tv&id=8&user_id=null`]);
  // The id is printed twice when a channel is opened from the list. Whole lines are compared, so
  // an address containing an 8 does not count.
  expect(service.output.lines().filter((line) => line === '8')).toHaveLength(2);
  expect(logic.state.details.peek().tvName).toBe('Valley Sport');
  expect(logic.state.player.peek()).not.toBe(first);
  expect(logic.state.player.peek().source.peek()?.uri).toBe('https://stream.example/8.m3u8');
});

/*
 * Boots the app with no content service address and records the addresses requested through axios
 * and the lines logged. The recorders go in before the first render, so the start itself is
 * covered; the checks follow once home is up and its calls have failed.
 */
import { screen, waitFor } from '@testing-library/react-native';
import axios, { type AxiosAdapter } from 'axios';

import { BootView } from '@/boot';
import { applySettings, settings } from '@/config/settings';
import { NO_CONTENT_ADDRESS } from '@/network/api-configuration';

import { renderOnPhone } from './support/phone';

// A build bundled without EXPO_PUBLIC_CONTENT_BASE_URL.

const sent: string[] = [];
const errors: string[] = [];
const logged: string[] = [];

beforeAll(() => {
  applySettings({ ...settings(), contentBaseUrl: '' });
  // The earlier adapter is kept and called after recording, so requests still take their usual
  // path.
  const transport = axios.defaults.adapter as AxiosAdapter;
  axios.defaults.adapter = (config) => {
    sent.push(config.url ?? '');
    return transport(config);
  };
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args.map(String).join(' ')));
});

test('a build with no content service address says so once at start and asks the service for nothing', async () => {
  await renderOnPhone(<BootView />);
  await screen.findByTestId('home-shell', {}, { timeout: 10_000 });
  // The home page's calls take their failure outcomes, the live TV call among them.
  await waitFor(() => expect(logged).toContain(`-----------Error from getAllLiveTV: ${NO_CONTENT_ADDRESS}`));
  // Exact equality: a second report, or any other error, fails the test.
  expect(errors).toEqual([NO_CONTENT_ADDRESS]);
  expect(sent.filter((url) => url.includes('v130'))).toEqual([]);
}, 30_000);

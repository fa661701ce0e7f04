import axios, { type InternalAxiosRequestConfig } from 'axios';

import { applySettings, settings } from '@/config/settings';
import { requestLogPrinted } from '@/network/request-logger';
import { Repository } from '@/server/repository';

import { forwardFor } from '../../../node/host/allowed-calls';
import { captureConsole } from '../support/service-settings';

const SERVICES = {
  contentUrl: 'https://catalogue.example/rest-api/',
  databaseUrl: 'https://feed.example/db',
  adEndpoint: 'https://ads.example/house',
  adPath: '/ads',
};

const API = '/rest-api/v130';

describe('forwarded', () => {
  test.each([
    [`${API}/movies?page=1`, 'https://catalogue.example/rest-api/v130/movies', 'page=1'],
    [`${API}/tvseries?page=12`, 'https://catalogue.example/rest-api/v130/tvseries', 'page=12'],
    [`${API}/all_tv_channel_by_category`, 'https://catalogue.example/rest-api/v130/all_tv_channel_by_category', ''],
    [`${API}/all_country`, 'https://catalogue.example/rest-api/v130/all_country', ''],
    [`${API}/content_by_country_id?id=5`, 'https://catalogue.example/rest-api/v130/content_by_country_id', 'id=5'],
    // The query goes on exactly as written: an encoded "&" stays inside its value.
    [`${API}/search?q=a%26b%20c&type=movie&range=null`, 'https://catalogue.example/rest-api/v130/search', 'q=a%26b%20c&type=movie&range=null'],
    [`${API}/single_details?type=tvseries&id=21`, 'https://catalogue.example/rest-api/v130/single_details', 'type=tvseries&id=21'],
    [`${API}/single_details?id=11&type=movie`, 'https://catalogue.example/rest-api/v130/single_details', 'id=11&type=movie'],
    [
      `${API}/single_details?type=tv&id=1%26x%3D2&user_id=null`,
      'https://catalogue.example/rest-api/v130/single_details',
      'type=tv&id=1%26x%3D2&user_id=null',
    ],
    ['/Banners.json', 'https://feed.example/db/Banners.json', ''],
    ['/ads/banner?type=0&age=', 'https://ads.example/house/banner', 'type=0&age='],
    ['/ads/v2/interstitial.json?mode=0', 'https://ads.example/house/v2/interstitial.json', 'mode=0'],
  ])('%s goes to %s', (url, target, query) => {
    const upstream = url.startsWith(API) ? 'content' : url === '/Banners.json' ? 'feed' : 'ad';
    expect(forwardFor('GET', url, SERVICES)).toEqual({ upstream, target, query });
  });
});

describe('refused', () => {
  test.each([
    ['another method', 'POST', `${API}/movies?page=1`],
    ['HEAD', 'HEAD', `${API}/movies?page=1`],
    ['a preflight', 'OPTIONS', `${API}/movies?page=1`],
    ['DELETE of the feed', 'DELETE', '/Banners.json'],
    ['POST to the ad endpoint', 'POST', '/ads/banner'],
    ['an unknown call', 'GET', `${API}/users`],
    ['the version root', 'GET', `${API}/`],
    ['the service root', 'GET', '/rest-api/'],
    ['another version', 'GET', '/rest-api/v131/movies?page=1'],
    ['a trailing slash', 'GET', `${API}/movies/?page=1`],
    ['a step out of the version', 'GET', `${API}/../admin`],
    ['an encoded call name', 'GET', `${API}/%6dovies?page=1`],
    ['a missing parameter', 'GET', `${API}/movies`],
    ['an extra parameter', 'GET', `${API}/movies?page=1&limit=500`],
    ['a repeated parameter', 'GET', `${API}/movies?page=1&page=2`],
    ['a parameter of another call', 'GET', `${API}/all_country?id=1`],
    ['details of an unknown kind', 'GET', `${API}/single_details?type=user&id=1`],
    ['details without a kind', 'GET', `${API}/single_details?id=1`],
    ['a user id on movie details', 'GET', `${API}/single_details?type=movie&id=1&user_id=null`],
    ['a real user id', 'GET', `${API}/single_details?type=tv&id=1&user_id=7`],
    ['search of another type', 'GET', `${API}/search?q=x&type=tvseries&range=null`],
    ['search with a range', 'GET', `${API}/search?q=x&type=movie&range=10`],
    ['a fragment', 'GET', `${API}/movies?page=1#x`],
    ['the feed with a query', 'GET', '/Banners.json?auth=x'],
    ['another database node', 'GET', '/Users.json'],
    ['the ad root', 'GET', '/ads'],
    ['the ad root with a slash', 'GET', '/ads/'],
    ['an empty ad segment', 'GET', '/ads//banner'],
    ['a step out of the ad endpoint', 'GET', '/ads/../admin'],
    ['an encoded step out', 'GET', '/ads/%2e%2e/admin'],
    ['a hidden segment', 'GET', '/ads/.env'],
    ['a look-alike prefix', 'GET', '/adsx/banner'],
    ['a page of the app', 'GET', '/search'],
  ])('%s: %s %s', (_label, method, url) => {
    expect(forwardFor(method, url, SERVICES)).toBeUndefined();
  });

  test('without an ad endpoint nothing under the ad path is forwarded', () => {
    expect(forwardFor('GET', '/ads/banner', { ...SERVICES, adEndpoint: '' })).toBeUndefined();
  });
});

describe("the app's own requests", () => {
  const sent: string[] = [];
  const client = () =>
    axios.create({
      adapter: async (config: InternalAxiosRequestConfig) => {
        sent.push(config.url ?? '');
        return { data: '', status: 204, statusText: 'No Content', headers: {}, config };
      },
    });
  let output: ReturnType<typeof captureConsole>;
  beforeEach(() => {
    sent.length = 0;
    applySettings({ ...settings(), contentBaseUrl: 'http://app.example/rest-api/', apiKey: '', basicUser: '', basicPassword: '' });
    output = captureConsole();
  });
  afterEach(async () => {
    await requestLogPrinted();
    output.restore();
  });

  // Texts and ids that an encoder could turn into extra parameters or another path.
  test.each<[string, (r: Repository) => Promise<unknown>]>([
    ['getAllMovies', (r) => r.getAllMovies(2)],
    ['getAllTVSeries', (r) => r.getAllTVSeries(1)],
    ['getAllLiveTV', (r) => r.getAllLiveTV()],
    ['getCountryList', (r) => r.getCountryList()],
    ['contentByCountry', (r) => r.contentByCountry('5&type=x')],
    ['searchResultData', (r) => r.searchResultData('a&b c/../?#=')],
    ['getTvSeriesDetailsData', (r) => r.getTvSeriesDetailsData('21&user_id=1')],
    ['getMovieDetailsData', (r) => r.getMovieDetailsData('11/../x')],
    ['getLiveTVDetailsData', (r) => r.getLiveTVDetailsData('42#frag')],
  ])('%s is forwarded to the content service', async (_name, call) => {
    await call(new Repository(client())).catch(() => undefined);
    expect(sent).toHaveLength(1);
    const { pathname, search } = new URL(sent[0]);
    expect(forwardFor('GET', pathname + search, SERVICES)?.upstream).toBe('content');
  });
});

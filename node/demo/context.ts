import type { IncomingHttpHeaders } from 'node:http';

import type { AdLedger } from './api/house-ads';
import type { BannerSpec } from './catalogue/banners';
import type { Catalogue } from './catalogue/catalogue';
import type { DemoSettings } from './settings';

/** Everything a handler may read; built once per server. */
export interface ServiceContext {
  /** The address the service listens on, such as http://127.0.0.1:8088. */
  address: string;
  settings: DemoSettings;
  catalogue: Catalogue;
  banners: BannerSpec[];
  webRoot: string;
  mediaRoot: string;
  ads: AdLedger;
  now(): Date;
}

export interface DemoRequest {
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The service's address as this client reaches it; every address in a body starts with it. */
  base: string;
}

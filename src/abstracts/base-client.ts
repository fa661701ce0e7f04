import axios from 'axios';

import { settings } from '@/config/settings';
import { isJsonObject, jsonTypeOf } from '@/models/json-decoding';

/** Reader of the banner feed: the `Banners` node of the realtime database, over its REST endpoint. */
export class BaseClient {
  /** Root address of the database; creating a client reads nothing. */
  readonly databaseUrl: string;

  constructor(databaseUrl: string = settings().databaseUrl) {
    this.databaseUrl = databaseUrl.replace(/\/+$/, '');
  }

  /**
   * One read of the banners, keyed by banner key in the order delivered. An absent
   * node yields an empty map; a node that is not an object is an error.
   */
  async readData(): Promise<Record<string, unknown>> {
    // Without an address the read would go to the app's own origin.
    if (this.databaseUrl.trim() === '') throw new Error('No realtime database address is configured');
    const response = await axios.create().get<unknown>(this.databaseUrl + '/Banners.json');
    const node = response.data;
    console.log(JSON.stringify(node ?? null));
    if (node === null || node === undefined) return {};
    if (!isJsonObject(node)) throw new TypeError(`Banners: expected a JSON object, got ${jsonTypeOf(node)}`);
    return node;
  }
}

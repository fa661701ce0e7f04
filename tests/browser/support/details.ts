import { api } from '../../unit/demo/demo-client';
import { appUrl } from './app';

/** A record as the demo service answers it, read field by field. */
export type Row = Record<string, unknown>;

/** What the app's details page is given for one movie, channel or series, asked of the demo service directly. */
export async function details(type: 'movie' | 'tv' | 'tvseries', id: string): Promise<Row> {
  const { json } = await api(appUrl(), `/single_details?type=${type}&id=${id}${type === 'tv' ? '&user_id=null' : ''}`);
  return json as Row;
}

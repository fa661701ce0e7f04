import type { Upstream } from './allowed-calls';

/** The type a proxied answer reaches the browser with; whatever is not JSON is only ever saved, never shown. */
export interface AnswerType {
  contentType?: string;
  attachment: boolean;
}

const JSON_TYPE: AnswerType = { contentType: 'application/json', attachment: false };
// The ad protocol's answers besides an ad: a status with a text the app prints.
const TEXT_TYPE: AnswerType = { contentType: 'text/plain; charset=utf-8', attachment: true };
const NO_BODY: AnswerType = { attachment: false };

const mediaType = (header: string | undefined): string => (header ?? '').split(';')[0].trim().toLowerCase();
const isJson = (type: string): boolean => type === 'application/json' || /^application\/[a-z0-9.-]+\+json$/.test(type);

/**
 * What an upstream answer is passed on as, or undefined when it is refused. Content calls and the feed are JSON
 * to the app whatever the service says, so nothing they carry can be read as a page or a script; the ad
 * endpoint may answer only JSON or plain text.
 */
export function answerType(upstream: Upstream, status: number, contentType: string | undefined): AnswerType | undefined {
  if (status === 204 || status === 304) return NO_BODY;
  if (upstream !== 'ad') return JSON_TYPE;
  const type = mediaType(contentType);
  if (isJson(type)) return JSON_TYPE;
  return type === 'text/plain' ? TEXT_TYPE : undefined;
}

/** The media type of an upstream answer as the log may show it: a plain type/subtype, or a stand-in. */
export function shownType(contentType: string | undefined): string {
  const type = mediaType(contentType);
  if (type === '') return 'no type';
  return /^[a-z0-9.+-]{1,40}\/[a-z0-9.+-]{1,60}$/.test(type) ? type : 'a malformed type';
}

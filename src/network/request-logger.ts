import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { settings } from '@/config/settings';

import { ConfigApi } from './api-configuration';

/** Every line the logger prints starts with this tag. */
export const HTTP_LOG_TAG = '[http] ';
const LINE_WIDTH = 90;
const MASK = '***';
const MASKED_HEADERS = new Set(['authorization', 'api-key']);
const NEXT_LINE = '\n' + HTTP_LOG_TAG;

interface Secrets {
  /** Longest first, so a full header value is replaced before its parts. */
  readonly texts: readonly string[];
  /**
   * The secrets that hold no other one: a text holds a secret only if it holds one
   * of these, so a long body is searched for these alone.
   */
  readonly cores: readonly string[];
}

/** The secrets of the current settings. */
function currentSecrets(): Secrets {
  const { apiKey, basicUser, basicPassword } = settings();
  const all = [apiKey, basicPassword];
  if (basicUser !== '' || basicPassword !== '') {
    const authorization = new ConfigApi().getHeaders().authorization;
    all.push(authorization, authorization.slice('Basic '.length));
  }
  const texts = [...new Set(all.filter((secret) => secret !== ''))].sort((a, b) => b.length - a.length);
  return { texts, cores: texts.filter((secret) => !texts.some((other) => other !== secret && secret.includes(other))) };
}

const holdsSecret = (text: string, secrets: Secrets) => secrets.cores.some((secret) => text.includes(secret));

function replaceSecrets(text: string, secrets: Secrets): string {
  let result = text;
  for (const secret of secrets.texts) {
    if (result.includes(secret)) result = result.split(secret).join(MASK);
  }
  return result;
}

/**
 * Replaces the API key, the Basic password and the authorization value wherever
 * they occur in a text, so no secret reaches the console or an error message.
 */
export function redactSecrets(text: string): string {
  const secrets = currentSecrets();
  return holdsSecret(text, secrets) ? replaceSecrets(text, secrets) : text;
}

/** The text of a caught failure, secrets removed; never the failure object itself. */
export function failureText(error: unknown): string {
  return redactSecrets(error instanceof Error ? error.message : String(error));
}

/** Compact JSON text of a value; a text is printed as it is. */
export function compactJson(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function maskHeaders(headers: unknown): Record<string, unknown> {
  const plain: unknown = headers instanceof axios.AxiosHeaders ? headers.toJSON() : typeof headers === 'object' && headers !== null ? headers : {};
  const masked: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(plain as Record<string, unknown>)) {
    masked[name] = MASKED_HEADERS.has(name.toLowerCase()) ? MASK : value;
  }
  return masked;
}

function decodeQueryPart(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return part;
  }
}

function queryParameters(config: InternalAxiosRequestConfig): Record<string, unknown> {
  const url = config.url ?? '';
  const start = url.indexOf('?');
  const result: Record<string, unknown> = {};
  if (start >= 0) {
    const end = url.indexOf('#', start);
    for (const pair of url.slice(start + 1, end < 0 ? undefined : end).split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      result[decodeQueryPart(eq < 0 ? pair : pair.slice(0, eq))] = eq < 0 ? '' : decodeQueryPart(pair.slice(eq + 1));
    }
  }
  if (typeof config.params === 'object' && config.params !== null) Object.assign(result, config.params);
  return result;
}

/** A line of a block: a short label, then its text (which may be megabytes of body). */
type LogLine = readonly [label: string, text: string];

/**
 * The line with secrets removed. A long text that holds none is kept as it is,
 * not copied behind its label: only the seam with the label is searched beside it.
 */
function redactLine([label, text]: LogLine, secrets: Secrets): LogLine {
  const longest = secrets.texts[0]?.length ?? 0;
  if (!holdsSecret(text, secrets) && !holdsSecret(label + text.slice(0, longest), secrets)) return [label, text];
  return ['', replaceSecrets(label + text, secrets)];
}

/**
 * The printed form of a block: tagged lines, each at most LINE_WIDTH characters,
 * secrets removed. Each line is cut into slices in one pass; the block is built
 * by appending them, which engines keep as a rope over the body rather than a
 * second copy of it (the console makes the one copy printing needs).
 */
function blockText(lines: readonly LogLine[]): string {
  const width = LINE_WIDTH - HTTP_LOG_TAG.length;
  const secrets = currentSecrets();
  let block = '';
  let first = true;
  const add = (piece: string) => {
    block += (first ? HTTP_LOG_TAG : NEXT_LINE) + piece;
    first = false;
  };
  for (const line of lines) {
    const [label, text] = redactLine(line, secrets);
    for (const [index, part] of text.split('\n').entries()) {
      // The label shares the first line; labels are far shorter than a line.
      const room = index === 0 ? width - label.length : width;
      add((index === 0 ? label : '') + part.slice(0, room));
      for (let i = room; i < part.length; i += width) add(part.slice(i, i + width));
    }
  }
  return block;
}

function printBlock(lines: readonly LogLine[]): void {
  console.log(blockText(lines));
}

/** Answer blocks waiting to be formatted and printed, oldest first. */
const pending: (() => LogLine[])[] = [];
let printing: Promise<void> | undefined;

/**
 * Formats and prints a block once the current task is over, so an answer
 * reaches its caller before its body (megabytes, for a long list) is written out.
 */
function printAfterAnswer(block: () => LogLine[]): void {
  pending.push(block);
  printing ??= new Promise((resolve) =>
    setTimeout(() => {
      printing = undefined;
      try {
        for (const lines of pending.splice(0)) printBlock(lines());
      } finally {
        resolve();
      }
    }, 0),
  );
}

/** Settles once every answer logged so far has been printed. */
export function requestLogPrinted(): Promise<void> {
  return printing ?? Promise.resolve();
}

function requestLine(config: InternalAxiosRequestConfig | undefined): string {
  return `${(config?.method ?? 'get').toUpperCase()} ${config?.url ?? ''}`;
}

/** Each logged request's body text as it arrived, before the client decodes it. */
const bodyTexts = new WeakMap<InternalAxiosRequestConfig, string>();

/** Runs first among the client's response transforms: keeps the text the decoders are about to read. */
function keepBodyText(this: InternalAxiosRequestConfig, data: unknown): unknown {
  if (typeof data === 'string') bodyTexts.set(this, data);
  return data;
}

/**
 * An answer's body as compact JSON. A JSON object or list is printed as the text it
 * came in when that is one line: writing a decoded body out again would cost as
 * much as decoding it.
 */
function bodyText(response: AxiosResponse): string {
  const text = bodyTexts.get(response.config);
  bodyTexts.delete(response.config);
  const decoded: unknown = response.data;
  if (text !== undefined && typeof decoded === 'object' && decoded !== null && !text.includes('\n') && !text.includes('\r')) return text;
  return compactJson(decoded);
}

function logRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  printBlock([
    ['--> ', requestLine(config)],
    ['query: ', compactJson(queryParameters(config))],
    ['headers: ', compactJson(maskHeaders(config.headers))],
    [
      'options: ',
      compactJson({
        timeout: config.timeout,
        responseType: config.responseType,
        maxRedirects: config.maxRedirects,
        withCredentials: config.withCredentials,
      }),
    ],
  ]);
  const transforms = config.transformResponse ?? [];
  config.transformResponse = [keepBodyText, ...(Array.isArray(transforms) ? transforms : [transforms])];
  return config;
}

function logResponse(response: AxiosResponse): AxiosResponse {
  printAfterAnswer(() => [
    ['<-- ', `${response.status} ${requestLine(response.config)}`],
    ['body: ', bodyText(response)],
  ]);
  return response;
}

function logFailure(error: unknown): Promise<never> {
  const lines: LogLine[] = axios.isAxiosError(error)
    ? [
        ['<-- failed ', requestLine(error.config)],
        [`${error.name}: `, error.message],
      ]
    : [
        ['<-- failed', ''],
        ['', failureText(error)],
      ];
  if (axios.isAxiosError(error) && error.response !== undefined) {
    lines.push(['status: ', String(error.response.status)], ['body: ', bodyText(error.response)]);
  }
  printBlock(lines);
  return Promise.reject(error);
}

/**
 * Adds one request logger to a client: requests, response bodies and failures go to
 * the console. A request and a failure are printed at once; an answer's body right
 * after its caller has it.
 */
export function attachRequestLogger(client: AxiosInstance): void {
  client.interceptors.request.use(logRequest);
  client.interceptors.response.use(logResponse, logFailure);
}

import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { settings } from '../config/settings';
import { ConfigApi } from './api-configuration';

/** Every line the logger prints starts with this tag. */
export const HTTP_LOG_TAG = '[http] ';
const LINE_WIDTH = 90;
const MASK = '***';
const MASKED_HEADERS = new Set(['authorization', 'api-key']);

/**
 * Replaces the API key, the Basic password and the authorization value wherever
 * they occur in a text, so no secret reaches the console or an error message.
 */
export function redactSecrets(text: string): string {
  const { apiKey, basicUser, basicPassword } = settings();
  const secrets = [apiKey, basicPassword];
  if (basicUser !== '' || basicPassword !== '') {
    const authorization = new ConfigApi().getHeaders().authorization;
    secrets.push(authorization, authorization.slice('Basic '.length));
  }
  // Longest first, so the full header value is replaced before its parts.
  secrets.sort((a, b) => b.length - a.length);
  let result = text;
  for (const secret of secrets) {
    if (secret !== '' && result.includes(secret)) result = result.split(secret).join(MASK);
  }
  return result;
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
  const plain: unknown =
    headers instanceof axios.AxiosHeaders ? headers.toJSON() : typeof headers === 'object' && headers !== null ? headers : {};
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

/**
 * Prints one block: tagged lines, each at most LINE_WIDTH characters, secrets
 * removed. Each line is cut into pieces in one pass and the block is joined once.
 */
function printBlock(lines: string[]): void {
  const width = LINE_WIDTH - HTTP_LOG_TAG.length;
  const pieces: string[] = [];
  for (const line of lines.flatMap((l) => redactSecrets(l).split('\n'))) {
    if (line.length <= width) pieces.push(line);
    else for (let i = 0; i < line.length; i += width) pieces.push(line.slice(i, i + width));
  }
  console.log(HTTP_LOG_TAG + pieces.join('\n' + HTTP_LOG_TAG));
}

/** Answer blocks waiting to be formatted and printed, oldest first. */
const pending: (() => string[])[] = [];
let printing: Promise<void> | undefined;

/**
 * Formats and prints a block once the current task is over, so an answer
 * reaches its caller before its body (megabytes, for a long list) is written out.
 */
function printAfterAnswer(block: () => string[]): void {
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

function logRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  printBlock([
    '--> ' + requestLine(config),
    'query: ' + compactJson(queryParameters(config)),
    'headers: ' + compactJson(maskHeaders(config.headers)),
    'options: ' +
      compactJson({
        timeout: config.timeout,
        responseType: config.responseType,
        maxRedirects: config.maxRedirects,
        withCredentials: config.withCredentials,
      }),
  ]);
  return config;
}

function logResponse(response: AxiosResponse): AxiosResponse {
  printAfterAnswer(() => [`<-- ${response.status} ${requestLine(response.config)}`, 'body: ' + compactJson(response.data)]);
  return response;
}

function logFailure(error: unknown): Promise<never> {
  const lines = axios.isAxiosError(error)
    ? [`<-- failed ${requestLine(error.config)}`, `${error.name}: ${error.message}`]
    : ['<-- failed', failureText(error)];
  if (axios.isAxiosError(error) && error.response !== undefined) {
    lines.push(`status: ${error.response.status}`, 'body: ' + compactJson(error.response.data));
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

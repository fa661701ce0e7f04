import type { BrowserContext, Page, Request } from 'playwright-core';

/** One piece of text the session let out of the app, and where it was seen. */
export interface Trace {
  where: 'console' | 'page' | 'storage' | 'request' | 'response';
  /** The place within it: a header's name, a storage area, a screen. */
  detail: string;
  /** The address of the request it belongs to, for requests and responses. */
  url?: string;
  text: string;
}

// Answers whose bodies are read as text; pictures, video and the like are bytes nobody reads as text.
const TEXT_BODY = /^(text\/|application\/(json|javascript|x-javascript|xml|vnd\.apple\.mpegurl|x-mpegurl|manifest\+json)|image\/svg)/i;

/**
 * Everything the page's storage holds, as text: local and session storage, the records (keys and values) of every
 * IndexedDB database, every file of the origin-private file system and every entry of Cache Storage. Handed to the
 * page as source text, so it runs there as written rather than as the test's compiled code.
 */
const STORAGE_DUMP = `(async () => {
  const out = [];
  const texts = async (value, seen = new Set()) => {
    if (value === null || value === undefined) return [];
    if (typeof value !== 'object') return [String(value)];
    if (seen.has(value)) return [];
    seen.add(value);
    if (value instanceof Blob) return [await value.text()];
    if (value instanceof ArrayBuffer) return [new TextDecoder().decode(value)];
    if (ArrayBuffer.isView(value)) return [new TextDecoder().decode(value)];
    const entries = value instanceof Map ? [...value.entries()].flat() : value instanceof Set ? [...value] : Object.entries(value).flat();
    return (await Promise.all(entries.map((entry) => texts(entry, seen)))).flat();
  };
  const put = async (detail, value) => out.push({ detail, text: (await texts(value)).join('\\n') });
  const asked = (request) => new Promise((done, fail) => {
    request.onsuccess = () => done(request.result);
    request.onerror = () => fail(request.error);
  });
  for (const [name, area] of [['localStorage', localStorage], ['sessionStorage', sessionStorage]]) {
    for (let i = 0; i < area.length; i++) await put(name, [area.key(i), area.getItem(area.key(i))]);
  }
  for (const { name } of await indexedDB.databases()) {
    const db = await asked(indexedDB.open(name));
    for (const store of Array.from(db.objectStoreNames)) {
      const records = db.transaction(store, 'readonly').objectStore(store);
      await put('IndexedDB ' + name + '/' + store, await Promise.all([asked(records.getAllKeys()), asked(records.getAll())]));
    }
    db.close();
  }
  const walk = async (dir, path) => {
    for await (const [name, handle] of dir.entries()) {
      if (handle.kind === 'file') await put('OPFS ' + path + name, [name, await handle.getFile()]);
      else await walk(handle, path + name + '/');
    }
  };
  if (navigator.storage && navigator.storage.getDirectory) await walk(await navigator.storage.getDirectory(), '/');
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      await put('Cache Storage ' + name, [request.url, [...request.headers], response && [...response.headers], response && (await response.blob())]);
    }
  }
  return out;
})()`;

/**
 * Records what a browser context lets out while a session runs: the console of each of its pages, every request
 * (address, headers, body) and its answer (headers, and the body of a text answer), the text and markup of the
 * screens it is shown, and at the end its storage and cookies. Call it before the app opens.
 */
export class SecretRecorder {
  readonly traces: Trace[] = [];
  private readonly pending: Promise<void>[] = [];
  /** Requests that could not be read; once the context has closed nobody asks. */
  private readonly unread: string[] = [];

  private constructor(private readonly context: BrowserContext) {
    const onPage = (page: Page) => {
      page.on('console', (message) => this.traces.push({ where: 'console', detail: message.type(), text: message.text() }));
      page.on('pageerror', (error) => this.traces.push({ where: 'console', detail: 'page error', text: `${error.message}\n${error.stack ?? ''}` }));
    };
    context.pages().forEach(onPage);
    context.on('page', onPage);
    context.on('request', (request) => this.sent(request));
    context.on('requestfinished', (request) =>
      this.pending.push(this.answered(request).catch((error: unknown) => void this.unread.push(`${request.url()}: ${String(error)}`))),
    );
    context.on('requestfailed', (request) =>
      this.traces.push({ where: 'request', detail: 'failure', url: request.url(), text: request.failure()?.errorText ?? '' }),
    );
  }

  static start(context: BrowserContext): SecretRecorder {
    return new SecretRecorder(context);
  }

  private sent(request: Request): void {
    const url = request.url();
    this.traces.push({ where: 'request', detail: `${request.method()} address`, url, text: url });
    for (const [name, value] of Object.entries(request.headers())) this.traces.push({ where: 'request', detail: name, url, text: value });
    const body = request.postDataBuffer();
    if (body) this.traces.push({ where: 'request', detail: 'body', url, text: body.toString('utf8') });
  }

  private async answered(request: Request): Promise<void> {
    const url = request.url();
    // The headers as they went out: what the browser added after the page's call is here too.
    for (const [name, value] of Object.entries(await request.allHeaders())) this.traces.push({ where: 'request', detail: name, url, text: value });
    const response = await request.response();
    if (!response) return;
    const headers = await response.allHeaders();
    for (const [name, value] of Object.entries(headers)) this.traces.push({ where: 'response', detail: name, url, text: value });
    if (!TEXT_BODY.test(headers['content-type'] ?? '')) return;
    try {
      this.traces.push({ where: 'response', detail: 'body', url, text: await response.text() });
    } catch {
      // A redirect or an answer the browser let go of has no body to read.
    }
  }

  /** The text and markup of every frame of the page as it is now. */
  async screen(page: Page, name: string): Promise<void> {
    for (const frame of page.frames()) {
      const shown = await frame.evaluate(
        () => `${location.href}\n${document.title}\n${document.body?.innerText ?? ''}\n${document.documentElement.outerHTML}`,
      );
      this.traces.push({ where: 'page', detail: name, text: shown });
    }
  }

  /** The page's storage and the context's cookies as they are now. */
  async storage(page: Page): Promise<void> {
    const areas = (await page.evaluate(STORAGE_DUMP)) as { detail: string; text: string }[];
    for (const { detail, text } of areas) this.traces.push({ where: 'storage', detail, text });
    for (const cookie of await this.context.cookies())
      this.traces.push({ where: 'storage', detail: `cookie ${cookie.name}`, text: `${cookie.name}=${cookie.value}` });
  }

  /** Waits until every finished request has been read. */
  async settled(): Promise<Trace[]> {
    let done = 0;
    while (done < this.pending.length) {
      const upTo = this.pending.length;
      await Promise.all(this.pending.slice(done, upTo));
      done = upTo;
    }
    if (this.unread.length > 0) throw new Error(`Requests that could not be read:\n${this.unread.join('\n')}`);
    return this.traces;
  }
}

/** The forms a secret takes in text: as it is, and as it is written in an address or a JSON text. */
function forms(secret: string): string[] {
  return [...new Set([secret, encodeURIComponent(secret), JSON.stringify(secret).slice(1, -1)])];
}

/** Each place where one of the named secrets appears, other than the places `allowed` lets through. */
export function secretsIn(traces: Trace[], secrets: Record<string, string>, allowed: (trace: Trace) => boolean): string[] {
  const found: string[] = [];
  for (const trace of traces) {
    if (allowed(trace)) continue;
    for (const [name, secret] of Object.entries(secrets)) {
      if (forms(secret).some((form) => trace.text.includes(form)))
        found.push(`${name} in ${trace.where} ${trace.detail}${trace.url ? ` of ${trace.url}` : ''}`);
    }
  }
  return [...new Set(found)];
}

// Refusals are what a flood of bad requests produces: past this many in a window they are only counted.
const LIMITED_LINES = 100;
const WINDOW_MS = 10_000;

/** How an answer went: sent whole, cut off after its status, or never given because the client left first. */
export type Outcome = 'whole' | 'cut' | 'unanswered';

export interface AnsweredRequest {
  method: string;
  url: string;
  status: number;
  ms: number;
  outcome: Outcome;
}

const isRefusal = ({ status, outcome }: AnsweredRequest): boolean => outcome === 'unanswered' || (status >= 400 && status < 500) || status === 503;

function lineOf(request: AnsweredRequest, url: string): string {
  const result = request.outcome === 'unanswered' ? 'closed unanswered' : `${request.status}${request.outcome === 'cut' ? ' cut off' : ''}`;
  return `${request.method} ${url} -> ${result} (${Math.round(request.ms)} ms)`;
}

/**
 * The host's log: one line per request, URLs cut to a set length, and refusals (client errors, 503 and requests
 * left unanswered) limited to a number per window, with one line at the window's end counting those left out.
 */
export class RequestLog {
  private windowStart = 0;
  private written = 0;
  private leftOut = 0;
  private summary: NodeJS.Timeout | undefined;

  constructor(
    private readonly write: (line: string) => void,
    private readonly urlLength: number,
  ) {}

  /** A URL as the log shows it: at most the length set (the parser lets no control character into a URL). */
  url(raw: string): string {
    return raw.length <= this.urlLength ? raw : `${raw.slice(0, this.urlLength)}…(${raw.length - this.urlLength} more)`;
  }

  note(line: string): void {
    this.write(line);
  }

  answer(request: AnsweredRequest): void {
    const line = lineOf(request, this.url(request.url));
    if (isRefusal(request)) this.limited(line);
    else this.write(line);
  }

  /** A request the server could not read (malformed, too large or too slow), answered before it had a URL. */
  unreadable(status: number, code: string): void {
    this.limited(`Host: a request that could not be read got ${status} (${code})`);
  }

  /** Writes the count of what the current window left out. */
  close(): void {
    if (this.summary !== undefined) this.summarize();
  }

  private limited(line: string): void {
    const now = Date.now();
    if (this.summary === undefined && now - this.windowStart >= WINDOW_MS) {
      this.windowStart = now;
      this.written = 0;
    }
    if (this.written < LIMITED_LINES) {
      this.written += 1;
      this.write(line);
      return;
    }
    this.leftOut += 1;
    this.summary ??= setTimeout(() => this.summarize(), this.windowStart + WINDOW_MS - now).unref();
  }

  private summarize(): void {
    clearTimeout(this.summary);
    this.summary = undefined;
    this.write(
      `Host: ${this.leftOut} more lines of refused or unanswered requests were left out (at most ${LIMITED_LINES} every ${WINDOW_MS / 1000} s)`,
    );
    this.leftOut = 0;
    this.windowStart = Date.now();
    this.written = 0;
  }
}

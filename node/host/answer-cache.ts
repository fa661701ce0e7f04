import { randomBytes, timingSafeEqual } from 'node:crypto';
import { pipeline, Readable, Transform } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type Forward, isSharedCall } from './allowed-calls';
import { type AnswerStore, MemoryAnswers } from './answer-store';
import { sendError } from './error-answer';
import { RedisAnswers } from './redis-answers';
import { replayAnswer } from './replay-answer';
import type { HostSettings } from './settings';
import type { SharedStore } from './shared-store';
import { mayKeep, type WholeAnswer, wholeAnswer } from './whole-answer';

/** The answer cache in front of the proxy's upstream call. */
export interface AnswerCache {
  /**
   * Answers a call from a kept answer, or through `send` (the proxy's call), keeping what that brings if it may; a call
   * waiting for another's answer gets 504 at its deadline `due` (a Date.now() time), as a call of its own would.
   */
  serve(
    request: FastifyRequest,
    reply: FastifyReply,
    forward: Forward,
    due: number,
    send: () => FastifyReply | Promise<FastifyReply>,
  ): Promise<FastifyReply> | FastifyReply;
  /** Whether a request is the host's own refresh of a stale answer, which counts against no client's budget. */
  isRefresh(request: FastifyRequest): boolean;
}

// Carries the host's own token on a refresh; the proxy sends no such header on, and a client cannot know the token.
const REFRESH_HEADER = 'x-corvale-refresh';
// How often a host looks for the answer another host is fetching.
const POLL_MS = 20;
// A claim outlives the longest call by this much, so it ends by itself if its host dies with it.
const CLAIM_MARGIN_MS = 1000;
// A refresh that brought nothing to keep waits this long before the next: a failing service gets one call a second
// for a stale answer, not one for each viewer.
const REFRESH_PAUSE_MS = 1000;
// Validators of the browser that happens to ask first: a kept answer must be a whole one.
const VALIDATORS = ['if-none-match', 'if-modified-since'];

type Outcome = WholeAnswer | undefined;

const LATE = Symbol('late');

/** What `waiting` brings, or LATE once the deadline `due` has come first. */
async function beforeDue<T>(waiting: Promise<T>, due: number): Promise<T | typeof LATE> {
  let timer: NodeJS.Timeout | undefined;
  const deadline = new Promise<typeof LATE>((resolve) => {
    timer = setTimeout(() => resolve(LATE), Math.max(0, due - Date.now()));
  });
  try {
    return await Promise.race([waiting, deadline]);
  } finally {
    clearTimeout(timer);
  }
}

function late(reply: FastifyReply): FastifyReply {
  sendError(reply, 504);
  return reply;
}

function bufferOf(payload: unknown): Buffer {
  if (Buffer.isBuffer(payload)) return payload;
  return Buffer.from(typeof payload === 'string' ? payload : '', 'utf8');
}

/** The stream on to the client, holding a copy of what passes; `done` gets the whole body, or nothing if it was cut. */
function copying(stream: Readable, done: (body: Buffer | undefined) => void): Transform {
  const chunks: Buffer[] = [];
  const copy = new Transform({
    transform(chunk: Buffer, _encoding, next) {
      chunks.push(chunk);
      next(null, chunk);
    },
    flush(next) {
      done(Buffer.concat(chunks));
      next();
    },
  });
  pipeline(stream, copy, (error) => {
    if (error) done(undefined);
  });
  return copy;
}

/**
 * Keeps successful JSON answers of the catalogue calls and the feed, in this host's memory or, with a shared store, in
 * Redis while it is up. A kept answer is served as it is while fresh; while stale it is still served and one call
 * refreshes it in the background. Misses of one key wait for one fetch: on this host, and through a claim in Redis
 * on the others.
 */
export function answerCache(app: FastifyInstance, settings: HostSettings, shared: SharedStore | undefined): AnswerCache {
  const lifetimeMs = settings.cacheFreshMs + settings.cacheStaleMs;
  const claimMs = settings.upstreamTimeoutMs + CLAIM_MARGIN_MS;
  const local = shared === undefined ? new MemoryAnswers(lifetimeMs, settings.cacheMemoryBytes) : undefined;
  const remote = shared === undefined ? undefined : new RedisAnswers(shared, lifetimeMs, claimMs);
  const storeNow = (): AnswerStore | undefined => local ?? (shared?.isUp() ? remote : undefined);
  const token = Buffer.from(randomBytes(16).toString('hex'));
  const fetching = new Map<string, Promise<Outcome>>();
  const leaders = new WeakMap<FastifyRequest, (answer: Outcome) => void>();
  const refreshes = new Map<string, (request: FastifyRequest, reply: FastifyReply) => void>();
  // Keys whose last refresh failed, with when the next may start; in that order, as every pause is as long.
  const paused = new Map<string, number>();

  app.addHook('onSend', async (request, reply, payload) => {
    const settle = leaders.get(request);
    if (settle === undefined) return payload;
    leaders.delete(request);
    const whole = (body: Buffer | undefined): void => settle(body && wholeAnswer(reply.statusCode, reply.getHeaders(), body, Date.now()));
    if (payload instanceof Readable) return copying(payload, whole);
    whole(bufferOf(payload));
    return payload;
  });

  /** What the proxy sends this request, once it is whole; nothing if the client or the service cut it short. */
  function captured(request: FastifyRequest, reply: FastifyReply): Promise<Outcome> {
    return new Promise((resolve) => {
      leaders.set(request, resolve);
      reply.raw.once('close', () => resolve(undefined));
      for (const name of VALIDATORS) delete request.raw.headers[name];
    });
  }

  /** Keeps what a fetch brought if it may be kept, then lets the claim go; whether it was kept. */
  async function keep(store: AnswerStore, key: string, answer: Outcome, release: () => Promise<void>): Promise<boolean> {
    const keeping = answer !== undefined && (await mayKeep(answer));
    if (keeping) await store.put(key, answer);
    await release();
    return keeping;
  }

  /** The one fetch of `key` on this host while `work` runs: every miss of the key meanwhile waits for its outcome. */
  function alone(key: string, work: () => Promise<Outcome>): Promise<Outcome> {
    const outcome = work()
      .catch(() => undefined)
      .finally(() => fetching.delete(key));
    fetching.set(key, outcome);
    return outcome;
  }

  /** Waits for the answer another host is fetching, or for the claim, once that host has let it go without one. */
  async function fromOtherHost(store: AnswerStore, key: string): Promise<{ answer: WholeAnswer } | { release: () => Promise<void> }> {
    for (;;) {
      await sleep(POLL_MS);
      const answer = await store.get(key);
      if (answer !== undefined) return { answer };
      const claim = await store.claim(key);
      if (claim !== undefined) return claim;
    }
  }

  function isPaused(key: string): boolean {
    const now = Date.now();
    for (const [pausedKey, until] of paused) {
      if (until > now) break;
      paused.delete(pausedKey);
    }
    return paused.has(key);
  }

  function refresh(store: AnswerStore, key: string, url: string): void {
    if (fetching.has(key) || isPaused(key)) return;
    void alone(key, async () => {
      const claim = await store.claim(key);
      if (claim === undefined) return undefined;
      const outcome = new Promise<Outcome>((resolve) => {
        refreshes.set(key, (request, reply) => void captured(request, reply).then(resolve));
      });
      // Through the same route as a browser's call: the same credentials, limits and checks of the answer.
      const injected = app.inject({ method: 'GET', url, headers: { [REFRESH_HEADER]: token.toString(), 'accept-encoding': 'gzip' } });
      const answer = await Promise.race([
        outcome,
        injected.then(
          () => undefined,
          () => undefined,
        ),
      ]);
      refreshes.delete(key);
      if (!(await keep(store, key, answer, claim.release))) paused.set(key, Date.now() + REFRESH_PAUSE_MS);
      return answer;
    });
  }

  const isRefresh = (request: FastifyRequest): boolean => {
    const sent = request.headers[REFRESH_HEADER];
    return typeof sent === 'string' && sent.length === token.length && timingSafeEqual(Buffer.from(sent), token);
  };

  async function serve(
    request: FastifyRequest,
    reply: FastifyReply,
    forward: Forward,
    due: number,
    send: () => FastifyReply | Promise<FastifyReply>,
  ): Promise<FastifyReply> {
    const store = storeNow();
    if (store === undefined || settings.cacheFreshMs === 0 || !isSharedCall(forward)) return send();
    const key = `${forward.target}?${forward.query}`;
    if (isRefresh(request)) {
      refreshes.get(key)?.(request, reply);
      return send();
    }
    const found = await store.get(key);
    if (found !== undefined) {
      if (Date.now() - found.storedAt >= settings.cacheFreshMs) refresh(store, key, request.url);
      return replayAnswer(request, reply, found, true);
    }
    const waiting = fetching.get(key);
    if (waiting !== undefined) {
      const answer = await beforeDue(waiting, due);
      if (answer === LATE) return late(reply);
      // An answer cut short, or one that is neither a 200 nor an error, is no answer for another client: it asks again.
      if (answer === undefined || (answer.status !== 200 && answer.status < 400)) return serve(request, reply, forward, due, send);
      return replayAnswer(request, reply, answer, false);
    }
    let lead: (leading: boolean) => void = () => undefined;
    const leading = new Promise<boolean>((resolve) => {
      lead = resolve;
    });
    const outcome = alone(key, async () => {
      const claim = (await store.claim(key)) ?? (await fromOtherHost(store, key));
      if ('answer' in claim) {
        lead(false);
        return claim.answer;
      }
      const capture = captured(request, reply);
      lead(true);
      const answer = await capture;
      await keep(store, key, answer, claim.release);
      return answer;
    });
    if (await leading) return send();
    const answer = await beforeDue(outcome, due);
    if (answer === LATE) return late(reply);
    return answer === undefined ? serve(request, reply, forward, due, send) : replayAnswer(request, reply, answer, true);
  }

  return { serve, isRefresh };
}

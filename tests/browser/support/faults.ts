import { randomBytes } from 'node:crypto';

import type { BrowserContext } from 'playwright-core';

import { FAULT_SCOPE_COOKIE } from '../../../node/demo/http/faults/fault-scope';
import type { FaultSpec, UnscopedFault } from '../../../node/demo/http/faults/fault-spec';

/** A fault as the service lists it: its id, and under `times` the calls it may still act on. */
export type StoredFault = FaultSpec & { id: number };

async function control(baseUrl: string, method: string, scope: string | undefined, body?: unknown): Promise<unknown> {
  const address = `${baseUrl}/__faults${scope === undefined ? '' : `?scope=${encodeURIComponent(scope)}`}`;
  const response = await fetch(address, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} /__faults answered ${response.status}: ${text}`);
  return JSON.parse(text);
}

async function post(baseUrl: string, fault: FaultSpec | FaultSpec[], scope: string | undefined): Promise<StoredFault[]> {
  return ((await control(baseUrl, 'POST', scope, fault)) as { faults: StoredFault[] }).faults;
}

/** Puts faults in force on the demo service; without a scope they act on every client of it, other tests' included. */
export function setFault(baseUrl: string, fault: FaultSpec | FaultSpec[]): Promise<StoredFault[]> {
  return post(baseUrl, fault, undefined);
}

/** Clears the faults of one scope, or all of them; held stream requests go on. Returns how many were cleared. */
export async function clearFaults(baseUrl: string, scope?: string): Promise<number> {
  return ((await control(baseUrl, 'DELETE', scope)) as { cleared: number }).cleared;
}

export async function listFaults(baseUrl: string, scope?: string): Promise<StoredFault[]> {
  return ((await control(baseUrl, 'GET', scope)) as { faults: StoredFault[] }).faults;
}

let made = 0;

/**
 * Faults that only one browser context sees, so test files running side by side on the one demo service do not
 * disturb each other. The context carries the scope as a cookie, which the browser adds to every request it makes to
 * the service: the app's HTTP calls, pictures, media and its service worker alike.
 */
export class FaultScope {
  readonly id = `test-${process.pid}-${++made}-${randomBytes(4).toString('hex')}`;

  constructor(readonly baseUrl: string) {}

  /** Makes the context's requests carry this scope; call it before the app opens. */
  async applyTo(context: BrowserContext): Promise<void> {
    await context.addCookies([{ name: FAULT_SCOPE_COOKIE, value: this.id, url: this.baseUrl, httpOnly: true, sameSite: 'Strict' }]);
  }

  set(fault: UnscopedFault | UnscopedFault[]): Promise<StoredFault[]> {
    return post(this.baseUrl, fault, this.id);
  }

  clear(): Promise<number> {
    return clearFaults(this.baseUrl, this.id);
  }

  list(): Promise<StoredFault[]> {
    return listFaults(this.baseUrl, this.id);
  }
}

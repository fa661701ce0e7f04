import type { FastifyRateLimitStore, RateLimitPluginOptions } from '@fastify/rate-limit';
import LocalStore from '@fastify/rate-limit/store/LocalStore';
import RedisStore from '@fastify/rate-limit/store/RedisStore';

import type { SharedStore } from './shared-store';

// Every host counts a client under the same key.
const NAMESPACE = 'corvale-rate-';

type Incr = FastifyRateLimitStore['incr'];
type RouteOptions = Parameters<FastifyRateLimitStore['child']>[0];

/** Counts in Redis while it is up; in this host's memory while it is not, or when a count there fails. */
class SwitchingStore implements FastifyRateLimitStore {
  constructor(
    private readonly local: FastifyRateLimitStore,
    private readonly remote: FastifyRateLimitStore,
    private readonly shared: SharedStore,
  ) {}

  incr(...[key, callback, timeWindow, max]: Parameters<Incr>): void {
    if (!this.shared.isUp()) {
      this.local.incr(key, callback, timeWindow, max);
      return;
    }
    this.remote.incr(
      key,
      (error, result) => {
        if (error === null) {
          callback(null, result);
          return;
        }
        this.shared.failed(error);
        this.local.incr(key, callback, timeWindow, max);
      },
      timeWindow,
      max,
    );
  }

  child(routeOptions: RouteOptions): FastifyRateLimitStore {
    return new SwitchingStore(this.local.child(routeOptions), this.remote.child(routeOptions), this.shared);
  }
}

/** The rate-limit options: as given for a host on its own, with the counters in the shared Redis when there is one. */
export function limitOptions(options: RateLimitPluginOptions, shared: SharedStore | undefined): RateLimitPluginOptions {
  if (shared === undefined) return options;
  const continueExceeding = options.continueExceeding ?? false;
  const exponentialBackoff = options.exponentialBackoff ?? false;
  const local = new LocalStore(continueExceeding, exponentialBackoff, options.cache);
  const remote = new RedisStore(continueExceeding, exponentialBackoff, shared.redis, NAMESPACE);
  const redis = shared;
  // The plugin makes its store itself, with no arguments of ours.
  const store = class extends SwitchingStore {
    constructor() {
      super(local, remote, redis);
    }
  };
  return { ...options, store };
}

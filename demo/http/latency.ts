/**
 * An optional delay before each answer of the content service and the banner feed, so the app
 * can be watched over a slow network. Pictures, media and the web app are not held back.
 */
const DELAYED = /^\/(rest-api(\/|$|\?)|Banners\.json(\?|$))/;

/** The delay set by DEMO_LATENCY_MS: whole milliseconds, 0 (none) when unset. */
export function latencyFromEnvironment(env: Record<string, string | undefined> = process.env): number {
  const text = env.DEMO_LATENCY_MS;
  if (text === undefined || text === '') return 0;
  if (!/^\d{1,6}$/.test(text)) throw new Error(`Demo service: DEMO_LATENCY_MS must be a whole number of milliseconds, not ${JSON.stringify(text)}`);
  return Number(text);
}

/** Waits `latencyMs` before a service answer; every other request goes on at once. */
export async function holdBack(rawUrl: string | undefined, latencyMs: number): Promise<void> {
  if (latencyMs <= 0 || !DELAYED.test(rawUrl ?? '')) return;
  await new Promise((resolve) => setTimeout(resolve, latencyMs));
}

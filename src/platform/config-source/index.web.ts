import type { ConfigSource } from './types';

// config.json sits beside index.html so one build can be pointed at another service; it is asked for at the root,
// as the page may be opened at a title's address such as /movie/12.
export const configSource: ConfigSource = {
  async read() {
    let response: Response;
    try {
      response = await fetch('/config.json', { cache: 'no-store' });
    } catch (error) {
      console.warn(`config.json could not be read (${String(error)}); using the build's settings`);
      return undefined;
    }
    if (!response.ok) {
      console.warn(`config.json not found (HTTP ${response.status}); using the build's settings`);
      return undefined;
    }
    const text = await response.text();
    try {
      return JSON.parse(text) as unknown;
    } catch {
      console.error("config.json is not valid JSON; using the build's settings");
      return undefined;
    }
  },
};

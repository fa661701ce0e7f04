/*
 * Builds the demo service's configuration from demo-settings.json and the environment. The file is
 * read and checked first, then DEMO_* variables replace single values, with host and port going
 * through the same parsers from either source. Start faults come from DEMO_FAULTS alone. Bad
 * values throw an error that names where they came from.
 */
import { readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { join } from 'node:path';

import { type FaultSpec, parseFaults } from './http/faults/fault-spec';

/** What the demo service expects from its clients, and where it listens by default. */
export interface DemoSettings {
  /** The address to listen on: an IP address or "localhost". */
  host: string;
  port: number;
  apiKey: string;
  basicUser: string;
  basicPassword: string;
}

type Environment = Record<string, string | undefined>;

const SETTINGS_FILE = join(__dirname, 'demo-settings.json');

export function parsePort(text: string, origin: string): number {
  // The pattern lets through one to five digits, so "", "-1" and "1e3" become NaN and are refused;
  // "70000" matches but then fails the range check.
  const port = /^\d{1,5}$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isInteger(port) || port > 65535) {
    throw new Error(`Demo service: ${origin} must be a port number from 0 to 65535`);
  }
  return port;
}

export function parseHost(text: string, origin: string): string {
  // isIP gives 0 for anything but an IPv4 or IPv6 address, so host names other than "localhost"
  // are refused.
  if (text === 'localhost' || isIP(text) !== 0) return text;
  throw new Error(`Demo service: ${origin} must be an IP address (such as 127.0.0.1 or 0.0.0.0) or "localhost", not ${JSON.stringify(text)}`);
}

function text(file: Record<string, unknown>, key: Exclude<keyof DemoSettings, 'port'>): string {
  const value = file[key];
  if (typeof value !== 'string' || value === '') {
    throw new Error(`Demo service: "${key}" in demo-settings.json must be non-empty text`);
  }
  return value;
}

function readSettingsFile(): DemoSettings {
  const file: unknown = JSON.parse(readFileSync(SETTINGS_FILE, 'utf8'));
  if (typeof file !== 'object' || file === null || Array.isArray(file)) {
    throw new Error('Demo service: demo-settings.json must hold a JSON object');
  }
  const record = file as Record<string, unknown>;
  // String() lets the port be a JSON number or digits in quotes; a missing one turns into
  // "undefined", which parsePort refuses.
  return {
    host: parseHost(text(record, 'host'), '"host" in demo-settings.json'),
    port: parsePort(String(record.port), '"port" in demo-settings.json'),
    apiKey: text(record, 'apiKey'),
    basicUser: text(record, 'basicUser'),
    basicPassword: text(record, 'basicPassword'),
  };
}

/** The settings file with the DEMO_* environment variables laid over it. */
export function loadDemoSettings(env: Environment = process.env): DemoSettings {
  // The file must be valid even when variables override all of its values.
  const file = readSettingsFile();
  // An empty variable counts as unset, but DEMO_PORT=0 still applies, because the text "0" is
  // truthy.
  return {
    host: env.DEMO_HOST ? parseHost(env.DEMO_HOST, 'DEMO_HOST') : file.host,
    port: env.DEMO_PORT ? parsePort(env.DEMO_PORT, 'DEMO_PORT') : file.port,
    apiKey: env.DEMO_API_KEY || file.apiKey,
    basicUser: env.DEMO_BASIC_USER || file.basicUser,
    basicPassword: env.DEMO_BASIC_PASSWORD || file.basicPassword,
  };
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Faults in force from the start: DEMO_FAULTS holds them as JSON (one fault or a list), or names a JSON file of them. */
export function loadStartFaults(env: Environment = process.env): FaultSpec[] {
  const value = env.DEMO_FAULTS?.trim() ?? '';
  if (value === '') return [];
  // The first character decides: text starting with [ or { is parsed as JSON itself, anything
  // else, such as faults.json, is taken as a path.
  const file = /^[[{]/.test(value) ? undefined : value;
  let text = value;
  if (file !== undefined) {
    try {
      text = readFileSync(file, 'utf8');
    } catch (error) {
      throw new Error(`Demo service: DEMO_FAULTS names the file ${file}, which cannot be read: ${messageOf(error)}`);
    }
  }
  // Malformed JSON and faults that parseFaults rejects end in the same error, which adds the file
  // name if there was one.
  try {
    return parseFaults(JSON.parse(text));
  } catch (error) {
    throw new Error(`Demo service: DEMO_FAULTS${file === undefined ? '' : ` (${file})`}: ${messageOf(error)}`);
  }
}

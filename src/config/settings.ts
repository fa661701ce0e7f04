import { webAddress } from '@/utils/web-address';

import type { ConfigSource } from './config-source';
import { linkHome } from './title-links';

/** Firebase project options and the project's web push key; all come from the build or from config.json. */
export interface FirebaseSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
  /** The public key of the project's web push certificate; empty: a browser is not subscribed to push messages. */
  vapidKey: string;
}

export interface OutgoingLinks {
  social: string;
  messaging: string;
  requestForm: string;
  website: string;
  downloadPage: string;
}

export interface Settings {
  /** Content service address, ending in "/rest-api/". */
  contentBaseUrl: string;
  apiKey: string;
  basicUser: string;
  basicPassword: string;
  /** Null when no Firebase project is configured: the app then runs without push. */
  firebase: FirebaseSettings | null;
  /** Realtime database address; banners are read from `<databaseUrl>/Banners.json`. */
  databaseUrl: string;
  links: OutgoingLinks;
  seriesFallbackVideoUrl: string;
  /** House-ad endpoint; empty means no ads. */
  adEndpoint: string;
  /** Where the operator offers the app in the browser: links to a title start with it; empty: they use the app's scheme. */
  webAddress: string;
}

// Expo inlines EXPO_PUBLIC_* only when they are written out literally.
function fromBuildEnvironment(): Settings {
  const env = {
    contentBaseUrl: process.env.EXPO_PUBLIC_CONTENT_BASE_URL,
    apiKey: process.env.EXPO_PUBLIC_API_KEY,
    basicUser: process.env.EXPO_PUBLIC_BASIC_USER,
    basicPassword: process.env.EXPO_PUBLIC_BASIC_PASSWORD,
    firebaseApiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    firebaseAppId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    firebaseSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    firebaseProjectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    firebaseBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    firebaseVapidKey: process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY,
    databaseUrl: process.env.EXPO_PUBLIC_DATABASE_URL,
    social: process.env.EXPO_PUBLIC_LINK_SOCIAL,
    messaging: process.env.EXPO_PUBLIC_LINK_MESSAGING,
    requestForm: process.env.EXPO_PUBLIC_LINK_REQUEST_FORM,
    website: process.env.EXPO_PUBLIC_LINK_WEBSITE,
    downloadPage: process.env.EXPO_PUBLIC_LINK_DOWNLOAD_PAGE,
    seriesFallbackVideoUrl: process.env.EXPO_PUBLIC_SERIES_FALLBACK_VIDEO_URL,
    adEndpoint: process.env.EXPO_PUBLIC_AD_ENDPOINT,
    webAddress: process.env.EXPO_PUBLIC_WEB_ADDRESS,
  };
  const databaseUrl = env.databaseUrl ?? '';
  const firebase =
    env.firebaseApiKey && env.firebaseAppId && env.firebaseProjectId
      ? {
          apiKey: env.firebaseApiKey,
          appId: env.firebaseAppId,
          messagingSenderId: env.firebaseSenderId ?? '',
          projectId: env.firebaseProjectId,
          databaseURL: databaseUrl,
          storageBucket: env.firebaseBucket ?? '',
          vapidKey: env.firebaseVapidKey ?? '',
        }
      : null;
  return {
    contentBaseUrl: env.contentBaseUrl ?? '',
    apiKey: env.apiKey ?? '',
    basicUser: env.basicUser ?? '',
    basicPassword: env.basicPassword ?? '',
    firebase,
    databaseUrl,
    links: {
      social: env.social ?? '',
      messaging: env.messaging ?? '',
      requestForm: env.requestForm ?? '',
      website: env.website ?? '',
      downloadPage: env.downloadPage ?? '',
    },
    seriesFallbackVideoUrl: env.seriesFallbackVideoUrl ?? '',
    adEndpoint: env.adEndpoint ?? '',
    webAddress: env.webAddress ?? '',
  };
}

type Overrides = Partial<Omit<Settings, 'links' | 'firebase'>> & {
  links?: Partial<OutgoingLinks>;
  firebase?: FirebaseSettings | null;
};

const TEXT_KEYS = ['contentBaseUrl', 'apiKey', 'basicUser', 'basicPassword', 'databaseUrl', 'seriesFallbackVideoUrl', 'adEndpoint', 'webAddress'] as const;
const LINK_KEYS = ['social', 'messaging', 'requestForm', 'website', 'downloadPage'] as const;
const FIREBASE_KEYS = ['apiKey', 'appId', 'messagingSenderId', 'projectId', 'databaseURL', 'storageBucket'] as const;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasTextFields<K extends string>(value: Record<string, unknown>, keys: readonly K[]): value is Record<string, unknown> & Record<K, string> {
  return keys.every((key) => typeof value[key] === 'string');
}

/**
 * Checks an override document and keeps only well-typed entries; every entry
 * that is dropped is reported, so a typo in config.json is visible in the console.
 */
export function parseOverrides(raw: unknown, report: (problem: string) => void): Overrides {
  if (!isObject(raw)) {
    report('config.json must hold a JSON object; its content is ignored');
    return {};
  }
  const result: Overrides = {};
  for (const key of TEXT_KEYS) {
    const value = raw[key];
    if (value === undefined) continue;
    if (typeof value !== 'string') report(`config.json: "${key}" must be text; ignored`);
    // Shared links start with it: a query, a fragment or credentials in it would make links to another page.
    else if (key === 'webAddress' && value !== '' && linkHome(value) === undefined)
      report('config.json: "webAddress" must be an http or https address without query, fragment or credentials; ignored');
    else result[key] = value;
  }
  if (raw.links !== undefined) {
    if (isObject(raw.links)) {
      const links: Partial<OutgoingLinks> = {};
      for (const key of LINK_KEYS) {
        const value = raw.links[key];
        if (value === undefined) continue;
        if (typeof value !== 'string') report(`config.json: "links.${key}" must be text; ignored`);
        // Empty means no link; anything else must be an address a browser tab may open.
        else if (value !== '' && webAddress(value) === undefined) report(`config.json: "links.${key}" must be an http or https address; ignored`);
        else links[key] = value;
      }
      result.links = links;
    } else report('config.json: "links" must be an object; ignored');
  }
  if (raw.firebase !== undefined) {
    const fb = raw.firebase;
    if (fb === null) result.firebase = null;
    else if (isObject(fb) && hasTextFields(fb, FIREBASE_KEYS)) {
      // An older config.json has no web push key: the project still works, only a browser is not subscribed.
      if (fb.vapidKey !== undefined && typeof fb.vapidKey !== 'string') report('config.json: "firebase.vapidKey" must be text; ignored');
      result.firebase = {
        apiKey: fb.apiKey,
        appId: fb.appId,
        messagingSenderId: fb.messagingSenderId,
        projectId: fb.projectId,
        databaseURL: fb.databaseURL,
        storageBucket: fb.storageBucket,
        vapidKey: typeof fb.vapidKey === 'string' ? fb.vapidKey : '',
      };
    } else report(`config.json: "firebase" must be null or an object with the text fields ${FIREBASE_KEYS.join(', ')}; ignored`);
  }
  return result;
}

export function mergeSettings(base: Settings, overrides: Overrides): Settings {
  const merged: Settings = {
    ...base,
    firebase: overrides.firebase !== undefined ? overrides.firebase : base.firebase,
    links: { ...base.links, ...overrides.links },
  };
  for (const key of TEXT_KEYS) {
    const value = overrides[key];
    if (value !== undefined) merged[key] = value;
  }
  return merged;
}

let current: Settings = fromBuildEnvironment();

/** The settings in force: the build's values, overridden by config.json once loaded. */
export function settings(): Settings {
  return current;
}

/** Reads the platform's override source (config.json on the web) once, at start. */
export async function loadSettings(source: ConfigSource): Promise<Settings> {
  const raw = await source.read();
  if (raw !== undefined)
    current = mergeSettings(
      fromBuildEnvironment(),
      parseOverrides(raw, (p) => console.warn(p)),
    );
  return current;
}

/** For tests and tools that run outside the app bundle. */
export function applySettings(next: Settings): void {
  current = next;
}

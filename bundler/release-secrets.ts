type Environment = Record<string, string | undefined>;

/** The build settings that hold a credential of the content service; an app bundle carries them as plain text. */
export const SECRET_SETTINGS = ['EXPO_PUBLIC_API_KEY', 'EXPO_PUBLIC_BASIC_USER', 'EXPO_PUBLIC_BASIC_PASSWORD'] as const;

/** Set to 1 in the build's environment, this lets a release bundle carry those settings all the same. */
export const SHIP_SECRETS_OPT_IN = 'CORVALE_SHIP_SECRETS_IN_APP';

/**
 * Why a bundle must not be built from these settings, or undefined when it may. A release bundle with a credential
 * in it hands that credential to everyone who has the app; a development bundle only ever reaches the developer's
 * own phone. The message names the settings, never their values.
 */
export function releaseSecretsProblem(env: Environment, dev: boolean): string | undefined {
  if (dev || env[SHIP_SECRETS_OPT_IN] === '1') return undefined;
  const present = SECRET_SETTINGS.filter((name) => (env[name] ?? '') !== '');
  if (present.length === 0) return undefined;
  return (
    `This release bundle would carry ${present.join(', ')} as plain text, readable by anyone who has the app. ` +
    'Leave them unset (look in the environment and in .env, .env.local, .env.production and .env.production.local) and ' +
    'point the app at the web host (npm run serve), whose proxy adds the credentials itself: ' +
    'EXPO_PUBLIC_CONTENT_BASE_URL=https://<host>/rest-api/, EXPO_PUBLIC_DATABASE_URL=https://<host>. ' +
    `To ship the credentials inside the app all the same, set ${SHIP_SECRETS_OPT_IN}=1 in the build's environment.`
  );
}

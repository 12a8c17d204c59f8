// Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` at bundle time only where the
// variable is written out literally, so each one is read by name below. Values come from the
// environment of the build (see .env.example); none is written into the code.

export type Settings = {
  /** Base address of the backend project, without a trailing slash. */
  supabaseUrl: string;
  /** The backend's publishable (anon) key for public clients. */
  supabasePublishableKey: string;
  /** Lower-case e-mail addresses of the trainers allowed into the trainer workspace. */
  authorizedTrainerEmails: readonly string[];
  /** `trainers` row ids a student may choose from. */
  selectableTrainerIds: readonly string[];
  /** Host of the video service's embed endpoint, e.g. "www.youtube.com". */
  videoEmbedHost: string;
  /** Host of the video service's main site. */
  videoMainHost: string;
  /** Host of the video service's short links. */
  videoShortHost: string;
  /** The app's web origin (scheme, host and port), sent to the embedded player. */
  appWebOrigin: string;
};

export type SettingsSource = Record<(typeof SETTING_NAMES)[number], string | undefined>;

export const SETTING_NAMES = [
  'EXPO_PUBLIC_SUPABASE_URL',
  'EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY',
  'EXPO_PUBLIC_AUTHORIZED_TRAINER_EMAILS',
  'EXPO_PUBLIC_SELECTABLE_TRAINER_IDS',
  'EXPO_PUBLIC_VIDEO_EMBED_HOST',
  'EXPO_PUBLIC_VIDEO_MAIN_HOST',
  'EXPO_PUBLIC_VIDEO_SHORT_HOST',
  'EXPO_PUBLIC_APP_WEB_ORIGIN',
] as const;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const EMAIL = /^[^\s@,]+@[^\s@,]+$/;
const HOST = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:\d{1,5})?$/i;

function list(value: string): string[] {
  return [...new Set(value.split(',').map((item) => item.trim()).filter(Boolean))];
}

function httpUrl(value: string): URL | null {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * Checks every setting and returns them parsed. Throws one error that names every setting
 * that is missing or malformed, so a broken build says at once what to fix.
 */
export function parseSettings(source: SettingsSource): Settings {
  const missing: string[] = [];
  const invalid: string[] = [];
  const text = (name: keyof SettingsSource): string => {
    const value = source[name]?.trim() ?? '';
    if (!value) missing.push(name);
    return value;
  };
  const check = (name: keyof SettingsSource, value: string, ok: boolean, why: string) => {
    if (value && !ok) invalid.push(`${name} (${why})`);
  };

  const url = text('EXPO_PUBLIC_SUPABASE_URL');
  const parsedUrl = url ? httpUrl(url) : null;
  check('EXPO_PUBLIC_SUPABASE_URL', url, parsedUrl !== null, 'debe ser una dirección http(s)');

  const key = text('EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY');

  const emailsText = text('EXPO_PUBLIC_AUTHORIZED_TRAINER_EMAILS');
  const emails = list(emailsText.toLowerCase());
  check(
    'EXPO_PUBLIC_AUTHORIZED_TRAINER_EMAILS',
    emailsText,
    emails.length > 0 && emails.every((email) => EMAIL.test(email)),
    'lista de e-mails separados por comas',
  );

  const idsText = text('EXPO_PUBLIC_SELECTABLE_TRAINER_IDS');
  const ids = list(idsText.toLowerCase());
  check(
    'EXPO_PUBLIC_SELECTABLE_TRAINER_IDS',
    idsText,
    ids.length > 0 && ids.every((id) => UUID.test(id)),
    'lista de UUID separados por comas',
  );

  const host = (name: keyof SettingsSource) => {
    const value = text(name).toLowerCase();
    check(name, value, HOST.test(value), 'solo el nombre de host, sin esquema ni ruta');
    return value;
  };
  const videoEmbedHost = host('EXPO_PUBLIC_VIDEO_EMBED_HOST');
  const videoMainHost = host('EXPO_PUBLIC_VIDEO_MAIN_HOST');
  const videoShortHost = host('EXPO_PUBLIC_VIDEO_SHORT_HOST');

  const originText = text('EXPO_PUBLIC_APP_WEB_ORIGIN');
  const origin = originText ? httpUrl(originText) : null;
  check('EXPO_PUBLIC_APP_WEB_ORIGIN', originText, origin !== null, 'debe ser un origen http(s)');

  if (missing.length || invalid.length) {
    const parts = [
      missing.length ? `faltan ${missing.join(', ')}` : '',
      invalid.length ? `no válidos: ${invalid.join('; ')}` : '',
    ].filter(Boolean);
    throw new Error(`Ajustes de compilación incompletos: ${parts.join('. ')}. Ver .env.example.`);
  }

  return {
    supabaseUrl: url.replace(/\/+$/, ''),
    supabasePublishableKey: key,
    authorizedTrainerEmails: emails,
    selectableTrainerIds: ids,
    videoEmbedHost,
    videoMainHost,
    videoShortHost,
    // An origin has no path; keep only scheme, host and port whatever was written.
    appWebOrigin: origin ? origin.origin : '',
  };
}

export const settings: Settings = parseSettings({
  EXPO_PUBLIC_SUPABASE_URL: process.env.EXPO_PUBLIC_SUPABASE_URL,
  EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY,
  EXPO_PUBLIC_AUTHORIZED_TRAINER_EMAILS: process.env.EXPO_PUBLIC_AUTHORIZED_TRAINER_EMAILS,
  EXPO_PUBLIC_SELECTABLE_TRAINER_IDS: process.env.EXPO_PUBLIC_SELECTABLE_TRAINER_IDS,
  EXPO_PUBLIC_VIDEO_EMBED_HOST: process.env.EXPO_PUBLIC_VIDEO_EMBED_HOST,
  EXPO_PUBLIC_VIDEO_MAIN_HOST: process.env.EXPO_PUBLIC_VIDEO_MAIN_HOST,
  EXPO_PUBLIC_VIDEO_SHORT_HOST: process.env.EXPO_PUBLIC_VIDEO_SHORT_HOST,
  EXPO_PUBLIC_APP_WEB_ORIGIN: process.env.EXPO_PUBLIC_APP_WEB_ORIGIN,
});

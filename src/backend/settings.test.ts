import { parseSettings, settings, type SettingsSource } from './settings';

const valid: SettingsSource = {
  EXPO_PUBLIC_SUPABASE_URL: 'https://project.example.co/',
  EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: 'pk-123',
  EXPO_PUBLIC_AUTHORIZED_TRAINER_EMAILS: ' Coach@Example.com , other@example.com,,coach@example.com',
  EXPO_PUBLIC_SELECTABLE_TRAINER_IDS: 'A1111111-1111-4111-8111-111111111111, a2222222-2222-4222-8222-222222222222',
  EXPO_PUBLIC_VIDEO_EMBED_HOST: 'www.youtube.com',
  EXPO_PUBLIC_VIDEO_MAIN_HOST: 'www.youtube.com',
  EXPO_PUBLIC_VIDEO_SHORT_HOST: 'youtu.be',
  EXPO_PUBLIC_APP_WEB_ORIGIN: 'http://127.0.0.1:8081/some/path',
};

describe('parseSettings', () => {
  it('normalises a complete set', () => {
    expect(parseSettings(valid)).toEqual({
      supabaseUrl: 'https://project.example.co',
      supabasePublishableKey: 'pk-123',
      authorizedTrainerEmails: ['coach@example.com', 'other@example.com'],
      selectableTrainerIds: ['a1111111-1111-4111-8111-111111111111', 'a2222222-2222-4222-8222-222222222222'],
      videoEmbedHost: 'www.youtube.com',
      videoMainHost: 'www.youtube.com',
      videoShortHost: 'youtu.be',
      appWebOrigin: 'http://127.0.0.1:8081',
    });
  });

  it('names every missing setting in one error, blank counting as missing', () => {
    const source = { ...valid, EXPO_PUBLIC_SUPABASE_URL: undefined, EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: '   ' };
    expect(() => parseSettings(source)).toThrow(
      /faltan EXPO_PUBLIC_SUPABASE_URL, EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY\./,
    );
  });

  it.each([
    ['EXPO_PUBLIC_SUPABASE_URL', 'ftp://project.example.co'],
    ['EXPO_PUBLIC_SUPABASE_URL', 'project.example.co'],
    ['EXPO_PUBLIC_AUTHORIZED_TRAINER_EMAILS', 'coach@example.com;other@example.com'],
    ['EXPO_PUBLIC_AUTHORIZED_TRAINER_EMAILS', ' , '],
    ['EXPO_PUBLIC_SELECTABLE_TRAINER_IDS', 'trainer-1'],
    ['EXPO_PUBLIC_VIDEO_EMBED_HOST', 'https://www.youtube.com'],
    ['EXPO_PUBLIC_VIDEO_SHORT_HOST', 'youtu.be/x'],
    ['EXPO_PUBLIC_APP_WEB_ORIGIN', 'localhost'],
  ] as const)('rejects %s = %j and names it', (name, value) => {
    expect(() => parseSettings({ ...valid, [name]: value })).toThrow(new RegExp(`no válidos: ${name} \\(`));
  });

  it('reads the build environment once at load', () => {
    expect(settings.supabaseUrl).toBe(process.env.EXPO_PUBLIC_SUPABASE_URL);
    expect(settings.selectableTrainerIds).toHaveLength(2);
  });
});

import type { EngineResult } from '@/engine/types';
import {
  createFakeSupabase,
  createMemoryStorage,
  flush,
  sessionFor,
  type FakeSupabase,
} from '@/backend/testing/fakeSupabase';

import { deviceSessionOver } from '@/session/testing/deviceSessions';

import { AssessmentStoreClass } from './assessmentStoreCore';
import {
  ASSESSMENT_HISTORY_KEY,
  LEGACY_ADOPTED_KEY,
  PERSONAL_PROFILE_KEY,
  REMOTE_ASSESSMENT_ID_KEY,
} from './storage';
import type { AssessmentData } from './types';

const key = (base: string, userId: string) => `${base}:${userId}`;

function entry(id: string, name: string, extra: Partial<AssessmentData['metadata']> = {}) {
  return { metadata: { id, createdAt: '', updatedAt: '', status: 'completed', ...extra }, personal: { name } };
}

interface Setup {
  session?: string | null;
  storage?: Record<string, string>;
  profiles?: Record<string, unknown>[];
  upload?: (store: AssessmentStoreClass) => Promise<string>;
}

async function setup(options: Setup = {}) {
  const fake: FakeSupabase = createFakeSupabase({
    session: options.session ? sessionFor(options.session) : null,
  });
  fake.db.seed('profiles', options.profiles ?? [
    { id: 'ana', full_name: '  Ana Pérez ', last_name: 'Pérez' },
    { id: 'bruno', full_name: 'Bruno Díaz', last_name: 'Díaz' },
  ]);
  const storage = createMemoryStorage(options.storage);
  const upload = options.upload ?? jest.fn(async () => 'remote-1');
  const store = new AssessmentStoreClass({ client: fake.client, session: deviceSessionOver(fake.client), storage, upload });
  await store.ready;
  await flush();
  const signIn = async (userId: string | null) => {
    fake.auth.emit(userId ? 'SIGNED_IN' : 'SIGNED_OUT', userId ? sessionFor(userId) : null);
    await flush();
  };
  return { fake, storage, store, upload, signIn };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('following the signed-in user', () => {
  it('loads a remembered user at start and keeps users apart across sign-out and sign-in', async () => {
    const { store, storage, signIn } = await setup({
      session: 'ana',
      storage: {
        [key(PERSONAL_PROFILE_KEY, 'ana')]: JSON.stringify({ name: 'Vieja', age: '30', sex: 'female' }),
        [key(ASSESSMENT_HISTORY_KEY, 'ana')]: JSON.stringify([entry('assessment-1', 'Vieja')]),
        [key(REMOTE_ASSESSMENT_ID_KEY, 'ana')]: 'remote-ana',
      },
    });

    // The profile's full name (trimmed) replaces the stored names everywhere.
    expect(store.getPersonal()).toMatchObject({ name: 'Ana Pérez', age: '30', sex: 'female' });
    expect(store.getEvaluationHistory().map((item) => item.personal.name)).toEqual(['Ana Pérez']);
    // One entry without a remote id takes the stored one.
    expect(store.getEvaluationHistory()[0].metadata.remoteAssessmentId).toBe('remote-ana');
    expect(store.getRemoteAssessmentId()).toBe('remote-ana');
    expect(JSON.parse(storage.items.get(key(PERSONAL_PROFILE_KEY, 'ana'))!).name).toBe('Ana Pérez');

    store.setAnswer('profession', 'docente');
    await signIn(null);
    expect(store.getAllAnswers()).toEqual({});
    expect(store.getEvaluationHistoryCount()).toBe(0);
    expect(store.getRemoteAssessmentId()).toBeNull();
    expect(store.getPersonal().name).toBe('');

    await signIn('bruno');
    expect(store.getPersonal().name).toBe('Bruno Díaz');
    expect(store.getEvaluationHistoryCount()).toBe(0);
    expect(storage.items.has(key(ASSESSMENT_HISTORY_KEY, 'ana'))).toBe(true);

    await signIn('ana');
    expect(store.getEvaluationHistoryCount()).toBe(1);
    expect(store.getRemoteAssessmentId()).toBe('remote-ana');
  });

  it('ignores an event for the user already active, also while that user is loading', async () => {
    const { store, fake } = await setup({ session: 'ana' });
    store.setAnswer('birth_date', '1990-01-01');
    const profileReads = fake.db.callsTo('profiles').length;
    fake.auth.emit('TOKEN_REFRESHED', sessionFor('ana'));
    await flush();
    expect(store.getAnswer('birth_date')).toBe('1990-01-01');
    expect(fake.db.callsTo('profiles')).toHaveLength(profileReads);
  });

  it('keeps only the second user when two sign-ins follow each other at once', async () => {
    const { store, storage, fake } = await setup({
      storage: {
        [key(ASSESSMENT_HISTORY_KEY, 'ana')]: JSON.stringify([entry('assessment-a', 'Ana')]),
        [key(ASSESSMENT_HISTORY_KEY, 'bruno')]: JSON.stringify([entry('assessment-b', 'Bruno')]),
      },
    });
    void store.syncWithAuthenticatedUser('ana');
    void store.syncWithAuthenticatedUser('bruno');
    await flush();
    expect(store.getEvaluationHistory().map((item) => item.metadata.id)).toEqual(['assessment-b']);
    expect(store.getPersonal().name).toBe('Bruno Díaz');
    // Ana's sync stopped before reading or writing anything more.
    expect(storage.setItem).not.toHaveBeenCalledWith(key(PERSONAL_PROFILE_KEY, 'ana'), expect.anything());
    expect(fake.db.callsTo('profiles').map((call) => call.filters)).toEqual([['id=eq.bruno']]);
  });

  it('uses the device’s copies while the profile read waits on the network, then lays the name over them', async () => {
    const { store, fake, storage, signIn } = await setup({
      storage: {
        [key(PERSONAL_PROFILE_KEY, 'ana')]: JSON.stringify({ name: 'Guardada', age: '30' }),
        [key(ASSESSMENT_HISTORY_KEY, 'ana')]: JSON.stringify([entry('assessment-1', 'Guardada')]),
        [key(REMOTE_ASSESSMENT_ID_KEY, 'ana')]: 'remote-ana',
      },
    });
    const release = fake.db.hold('profiles');
    await signIn('ana');
    expect(store.getPersonal()).toMatchObject({ name: 'Guardada', age: '30' });
    expect(store.getEvaluationHistory().map((item) => item.metadata.id)).toEqual(['assessment-1']);
    expect(store.getRemoteAssessmentId()).toBe('remote-ana');

    release();
    await flush();
    expect(store.getPersonal()).toMatchObject({ name: 'Ana Pérez', age: '30' });
    expect(store.getEvaluationHistory()[0].personal.name).toBe('Ana Pérez');
    expect(JSON.parse(storage.items.get(key(PERSONAL_PROFILE_KEY, 'ana'))!).name).toBe('Ana Pérez');
  });

  it.each([
    ['uses last_name without full_name', { id: 'ana', full_name: null, last_name: ' Pérez ' }, 'Pérez', true],
    ['keeps stored names without either', { id: 'ana', full_name: '', last_name: null }, 'Guardada', false],
  ])('%s', async (_name, profile, expectedName, writesProfile) => {
    const { store, storage } = await setup({
      session: 'ana',
      profiles: [profile],
      storage: { [key(PERSONAL_PROFILE_KEY, 'ana')]: JSON.stringify({ name: 'Guardada' }) },
    });
    expect(store.getPersonal().name).toBe(expectedName);
    expect(storage.setItem.mock.calls.some(([k]) => k === key(PERSONAL_PROFILE_KEY, 'ana'))).toBe(writesProfile);
  });

  it('a change of user drops the re-evaluation mode and the pending engine result', async () => {
    const { store, signIn } = await setup({ session: 'ana' });
    store.startReevaluation();
    store.setEngineResult({ hypotheses: [] } as unknown as EngineResult);
    expect(store.isReevaluationActive()).toBe(true);

    await signIn('bruno');
    expect(store.isReevaluationActive()).toBe(false);
    expect(store.getEngineResult()).toBeNull();

    store.startReevaluation();
    await signIn(null);
    expect(store.isReevaluationActive()).toBe(false);
  });
});

describe('adopting the old device-wide data', () => {
  const legacy = (history: unknown[], profile?: Record<string, unknown>) => ({
    [ASSESSMENT_HISTORY_KEY]: JSON.stringify(history),
    ...(profile ? { [PERSONAL_PROFILE_KEY]: JSON.stringify(profile) } : {}),
  });

  it('hands matching and nameless entries to one account only, and marks them adopted', async () => {
    const { store, storage, signIn } = await setup({
      storage: legacy(
        [entry('assessment-1', 'ana perez'), entry('assessment-2', ''), entry('assessment-3', 'Carla')],
        { name: 'ÁNA  Pérez', age: '41' },
      ),
    });

    await signIn('ana');
    expect(store.getEvaluationHistory().map((item) => [item.metadata.id, item.personal.name])).toEqual([
      ['assessment-1', 'Ana Pérez'],
      ['assessment-2', 'Ana Pérez'],
    ]);
    expect(store.getPersonal()).toMatchObject({ name: 'Ana Pérez', age: '41' });
    expect(JSON.parse(storage.items.get(key(ASSESSMENT_HISTORY_KEY, 'ana'))!)).toHaveLength(2);
    expect(storage.items.get(LEGACY_ADOPTED_KEY)).toBe('ana');
    // The old keys stay as they were.
    expect(JSON.parse(storage.items.get(ASSESSMENT_HISTORY_KEY)!)).toHaveLength(3);

    await signIn('bruno');
    expect(store.getEvaluationHistoryCount()).toBe(0);
    expect(store.getPersonal().age).toBe('');
    // Nor can another account open an old entry by its id.
    expect(await store.getEvaluationById('assessment-2')).toBeNull();
  });

  it.each([
    ['another person’s entries', { profiles: undefined, history: [entry('assessment-3', 'Carla')], own: undefined }],
    ['a user without a profile name', { profiles: [{ id: 'ana', full_name: ' ', last_name: '' }], history: [entry('assessment-2', '')], own: undefined }],
    ['a user who already has a history', { profiles: undefined, history: [entry('assessment-2', '')], own: [entry('assessment-9', 'Ana')] }],
  ])('adopts nothing for %s', async (_name, { profiles, history, own }) => {
    const { store, storage, signIn } = await setup({
      profiles,
      storage: {
        ...legacy(history),
        ...(own ? { [key(ASSESSMENT_HISTORY_KEY, 'ana')]: JSON.stringify(own) } : {}),
      },
    });
    await signIn('ana');
    expect(store.getEvaluationHistory().map((item) => item.metadata.id)).toEqual((own ?? []).map((item) => item.metadata.id));
    expect(storage.items.has(LEGACY_ADOPTED_KEY)).toBe(false);
  });

  it('finds an entry kept only under the old key until adoption has happened', async () => {
    const { store, storage } = await setup({
      session: 'ana',
      profiles: [{ id: 'ana', full_name: null, last_name: null }],
      storage: legacy([entry('assessment-7', 'Otra')]),
    });
    expect(await store.getEvaluationById('')).toBeNull();
    const found = await store.getEvaluationById('assessment-7');
    expect(found?.metadata.id).toBe('assessment-7');
    expect(store.getEvaluationHistoryCount()).toBe(1);
    expect(storage.setItem).not.toHaveBeenCalledWith(key(ASSESSMENT_HISTORY_KEY, 'ana'), expect.anything());
  });
});

describe('completing an evaluation', () => {
  function deferred() {
    let resolve!: (id: string) => void;
    let reject!: (error: Error) => void;
    const promise = new Promise<string>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  it('runs one upload for concurrent callers and records the completed evaluation', async () => {
    const pending = deferred();
    const upload = jest.fn(() => pending.promise);
    const { store, storage } = await setup({ session: 'ana', upload });
    const localId = store.getMetadata().id;

    const first = store.completeEvaluation();
    const second = store.completeEvaluation();
    pending.resolve('remote-9');
    await expect(Promise.all([first, second])).resolves.toEqual(['remote-9', 'remote-9']);
    expect(upload).toHaveBeenCalledTimes(1);

    expect(store.getMetadata()).toMatchObject({ id: localId, status: 'completed', remoteAssessmentId: 'remote-9' });
    expect(store.getEvaluationHistory().map((item) => item.metadata.id)).toEqual([localId]);
    await flush();
    expect(JSON.parse(storage.items.get(key(ASSESSMENT_HISTORY_KEY, 'ana'))!)).toHaveLength(1);

    // Completing the completed record again sends nothing and adds nothing.
    await expect(store.completeEvaluation()).resolves.toBe('remote-9');
    expect(upload).toHaveBeenCalledTimes(1);
    expect(store.getEvaluationHistoryCount()).toBe(1);
  });

  it('three evaluations in a row: each its own record, upload and history entry, none rewritten', async () => {
    const ids = ['remote-1', 'remote-2', 'remote-3'];
    const seen: { mode: string; remoteId: string | null; localId: string; age: string }[] = [];
    const upload = jest.fn(async (current: AssessmentStoreClass) => {
      seen.push({
        mode: current.getAssessmentMode(),
        remoteId: current.getRemoteAssessmentId(),
        localId: current.getMetadata().id,
        age: current.getPersonal().age,
      });
      return ids[seen.length - 1];
    });
    const { store, storage } = await setup({ session: 'ana', upload });
    // All within one millisecond: the local ids must still differ.
    jest.spyOn(Date, 'now').mockReturnValue(1_750_000_000_000);

    const evaluate = async (age: string, finding: string) => {
      // As the evaluation centre's "NUEVA EVALUACIÓN COMPLETA" does.
      if (!store.isReevaluationActive()) store.startReevaluation();
      store.setPersonal({ age });
      // The postural step of the new evaluation.
      store.setPosturalEvaluationSession({ findings: { frontal: [finding] } });
      await store.completeEvaluation();
    };
    await store.completeEvaluation(); // the initial one, as the wizard leaves it
    await evaluate('31', 'segunda');
    await evaluate('32', 'tercera');

    expect(upload).toHaveBeenCalledTimes(3);
    expect(seen.map(({ mode, remoteId, age }) => [mode, remoteId, age])).toEqual([
      ['initial', null, ''],
      ['reevaluation', null, '31'],
      ['reevaluation', null, '32'],
    ]);
    const history = store.getEvaluationHistory();
    expect(new Set(history.map((item) => item.metadata.id)).size).toBe(3);
    expect(history.map((item) => [item.metadata.remoteAssessmentId, item.personal.age, item.posturalEvaluationSession.findings.frontal])).toEqual([
      ['remote-1', '', []],
      ['remote-2', '31', ['segunda']],
      ['remote-3', '32', ['tercera']],
    ]);
    // Completion ends the mode and the assessment in use, on the phone too.
    expect(store.isReevaluationActive()).toBe(false);
    expect(store.getRemoteAssessmentId()).toBeNull();
    await flush();
    expect(storage.items.has(key(REMOTE_ASSESSMENT_ID_KEY, 'ana'))).toBe(false);
    expect(JSON.parse(storage.items.get(key(ASSESSMENT_HISTORY_KEY, 'ana'))!)).toHaveLength(3);
  });

  it('a write after a completion goes to a new draft: the completed record and its entry stay', async () => {
    const { store, storage } = await setup({ session: 'ana' });
    store.setPosturalEvaluationSession({ findings: { frontal: ['Hombro derecho elevado'] } });
    store.setAnswer('profession', 'docente');
    await store.completeEvaluation();
    const completedId = store.getMetadata().id;
    await flush();
    const storedBefore = storage.items.get(key(ASSESSMENT_HISTORY_KEY, 'ana'));

    store.setPosturalEvaluationSession({ findings: { lateralLeft: ['Cabeza adelantada'] } });
    expect(store.getMetadata()).toMatchObject({ status: 'draft' });
    expect(store.getMetadata().id).not.toBe(completedId);
    expect(store.getMetadata().remoteAssessmentId).toBeUndefined();
    expect(store.getPosturalEvaluationSession().findings).toMatchObject({ frontal: [], lateralLeft: ['Cabeza adelantada'] });
    expect(store.getAllAnswers()).toEqual({});
    await flush();
    expect(storage.items.get(key(ASSESSMENT_HISTORY_KEY, 'ana'))).toBe(storedBefore);
    expect(store.getEvaluationHistory()[0].posturalEvaluationSession.findings).toMatchObject({
      frontal: ['Hombro derecho elevado'],
      lateralLeft: [],
    });
  });

  it('passes a failure to every waiting caller, keeps the draft, and lets a later call retry', async () => {
    const pending = deferred();
    const upload = jest.fn(() => pending.promise);
    const { store } = await setup({ session: 'ana', upload });
    const first = store.completeEvaluation();
    const second = store.completeEvaluation();
    const failure = new Error('No existe una sesión autenticada para guardar la evaluación.');
    pending.reject(failure);
    await expect(first).rejects.toBe(failure);
    await expect(second).rejects.toBe(failure);
    expect(store.getMetadata().status).toBe('draft');
    expect(store.getEvaluationHistoryCount()).toBe(0);

    upload.mockResolvedValueOnce('remote-2');
    await expect(store.completeEvaluation()).resolves.toBe('remote-2');
    expect(upload).toHaveBeenCalledTimes(2);
  });

  it('does not mark the next user’s draft completed when the user changes during the upload', async () => {
    const pending = deferred();
    const { store, signIn } = await setup({ session: 'ana', upload: jest.fn(() => pending.promise) });
    const completion = store.completeEvaluation();
    await signIn('bruno');
    pending.resolve('remote-ana');
    await expect(completion).resolves.toBe('remote-ana');
    expect(store.getMetadata().status).toBe('draft');
    expect(store.getEvaluationHistoryCount()).toBe(0);
  });
});

describe('record sections, resets and the postural session', () => {
  it('setPersonal mirrors into the answers and rewrites the whole section', async () => {
    const { store, storage } = await setup({ session: 'ana' });
    store.setPersonal({ sex: 'female' });
    expect(store.getPersonal()).toEqual({ name: 'Ana Pérez', age: '', height: '', weight: '', sex: 'female' });
    expect(store.getAllAnswers()).toEqual({ sex: 'female' });
    await flush();
    expect(JSON.parse(storage.items.get(key(PERSONAL_PROFILE_KEY, 'ana'))!)).toEqual(store.getPersonal());
  });

  it('clear keeps personal data and mode; clearForNewStudent resets both and the stored profile', async () => {
    const { store, storage } = await setup({ session: 'ana' });
    store.startReevaluation();
    store.setPersonal({ age: '33' });
    store.setHealth({ hasMedication: true });
    store.setAnswer('profession', 'x');
    const before = store.getMetadata().id;
    await new Promise((resolve) => setTimeout(resolve, 2));

    store.clear();
    expect(store.getPersonal().age).toBe('33');
    expect(store.get().health).toEqual({});
    expect(store.getAllAnswers()).toEqual({});
    expect(store.getMetadata().id).not.toBe(before);
    expect(store.isReevaluationActive()).toBe(true);

    store.clearForNewStudent();
    expect(store.getPersonal().age).toBe('');
    expect(store.isReevaluationActive()).toBe(false);
    await flush();
    expect(storage.items.has(key(PERSONAL_PROFILE_KEY, 'ana'))).toBe(false);
  });

  it('startReevaluation drops the remote id and marks the new draft', async () => {
    const { store } = await setup({
      session: 'ana',
      storage: { [key(REMOTE_ASSESSMENT_ID_KEY, 'ana')]: 'remote-old' },
    });
    expect(store.getRemoteAssessmentId()).toBe('remote-old');
    store.startReevaluation();
    expect(store.getRemoteAssessmentId()).toBeNull();
    expect(store.getMetadata()).toMatchObject({ assessmentType: 'reevaluation', status: 'draft' });
    expect(store.getMetadata().remoteAssessmentId).toBeUndefined();
  });

  it('merges the postural session map by map and leaves the history alone', async () => {
    const { store, storage } = await setup({ session: 'ana' });
    store.setPosturalEvaluationSession({
      markerPositions: { frontRightShoulder: { x: 40, y: 27 } },
      findings: { frontal: ['Hombro derecho elevado'] },
    });
    store.setPosturalEvaluationSession({
      markerPositions: { frontLeftShoulder: { x: 58, y: 29 } },
      plumbLinePositions: { lateralRight: 47 },
      findings: { lateralLeft: ['Cabeza adelantada'] },
    });
    const session = store.getPosturalEvaluationSession();
    expect(Object.keys(session.markerPositions)).toEqual(['frontRightShoulder', 'frontLeftShoulder']);
    expect(session.plumbLinePositions).toEqual({ frontal: 50, lateralRight: 47, lateralLeft: 50, posterior: 50 });
    expect(session.findings.frontal).toEqual(['Hombro derecho elevado']);

    // Copies: a caller changing a list does not change the store.
    session.findings.frontal.push('x');
    expect(store.getPosturalEvaluationSession().findings.frontal).toHaveLength(1);

    await flush();
    expect(storage.setItem).not.toHaveBeenCalledWith(key(ASSESSMENT_HISTORY_KEY, 'ana'), expect.anything());
  });

  it('deleteEvaluation removes the local entry and stores the history', async () => {
    const { store, storage } = await setup({
      session: 'ana',
      storage: { [key(ASSESSMENT_HISTORY_KEY, 'ana')]: JSON.stringify([entry('a-1', ''), entry('a-2', '')]) },
    });
    store.deleteEvaluation('a-1');
    await flush();
    expect(store.getEvaluationHistory().map((item) => item.metadata.id)).toEqual(['a-2']);
    expect(JSON.parse(storage.items.get(key(ASSESSMENT_HISTORY_KEY, 'ana'))!)).toHaveLength(1);
  });

  it('deleteEvaluation takes the entry out of the key and keeps what only the key holds', async () => {
    const historyKey = key(ASSESSMENT_HISTORY_KEY, 'ana');
    const { store, storage } = await setup({
      session: 'ana',
      storage: { [historyKey]: JSON.stringify([entry('a-1', ''), entry('a-2', '')]) },
    });
    // a-3 reached the key after the store loaded (the history screen's write-back).
    storage.items.set(historyKey, JSON.stringify([entry('a-1', ''), entry('a-2', ''), entry('a-3', '')]));
    store.deleteEvaluation('a-1');
    await flush();
    expect(store.getEvaluationHistory().map((item) => item.metadata.id)).toEqual(['a-2']);
    const stored = JSON.parse(storage.items.get(historyKey)!) as AssessmentData[];
    expect(stored.map((item) => item.metadata.id)).toEqual(['a-2', 'a-3']);
  });

  it('a deletion lands after a history write still in flight', async () => {
    const historyKey = key(ASSESSMENT_HISTORY_KEY, 'ana');
    const { store, storage } = await setup({
      session: 'ana',
      storage: { [historyKey]: JSON.stringify([entry('a-1', ''), entry('a-2', '')]) },
    });
    let release!: () => void;
    storage.setItem.mockImplementationOnce(
      (k: string, value: string) =>
        new Promise<void>((resolve) => {
          release = () => {
            storage.items.set(k, value);
            resolve();
          };
        }),
    );
    void store.persistEvaluationHistory(); // still holds a-1
    await flush();
    store.deleteEvaluation('a-1');
    await flush();
    release();
    await flush();
    const stored = JSON.parse(storage.items.get(historyKey)!) as AssessmentData[];
    expect(stored.map((item) => item.metadata.id)).toEqual(['a-2']);
  });

  it('normalizeName ignores accents, case and spacing', async () => {
    const { store } = await setup();
    expect(store.normalizeName('  José   MARÍA\tñúñez ')).toBe('jose maria nunez');
  });
});

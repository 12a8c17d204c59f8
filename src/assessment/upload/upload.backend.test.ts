/**
 * @jest-environment ./src/backend/testing/nodeEnvironment.ts
 */
// The evaluation upload against the local backend: the real schema, row rules, bucket and
// procedure, driven through the assessment store as the wizard drives it.
import { Blob as NodeBlob } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import type { SupabaseClient } from '@supabase/supabase-js';

import { createAccessReads } from '@/backend/accessReads';
import { createDataApi } from '@/backend/dataApi';
import { createMemoryStorage } from '@/backend/testing/fakeSupabase';
import {
  backendClient,
  nodeFetch,
  signUpConfirmed,
  startLocalBackend,
  type LocalBackend,
} from '@/backend/testing/localBackend';
import type { Row } from '@/backend/types';
import { KorvessaEngine } from '@/engine/KorvessaEngine';
import { deviceSessionOver } from '@/session/testing/deviceSessions';
import { decideAccess } from '@/shell/access';

import { AssessmentStoreClass } from '../assessmentStoreCore';
import { rememberPickedPhoto } from '../pickedPhotos';
import { readPhotoBytes } from '../photoBytes';
import { REMOTE_ASSESSMENT_ID_KEY } from '../storage';
import { createEvaluationUpload, UploadMessages } from './persist';

jest.setTimeout(120_000);

const TRAINER_ID = 'a1111111-1111-4111-8111-111111111111';
const BUCKET = 'assessment-photos';

const dataUri = (text: string) => `data:image/png;base64,${Buffer.from(text).toString('base64')}`;
const LATERAL_FILE = 'file:///data/user/0/cache/ImagePicker/lateral.PNG';
const LATERAL_LEFT_LINK = 'https://fotos.korvessa.test/lateral-left.jpg';

interface Student {
  id: string;
  client: SupabaseClient;
  profileId: string;
  store: AssessmentStoreClass;
  storage: ReturnType<typeof createMemoryStorage>;
  /** Local files the phone can read; a reference missing here cannot be read. */
  files: Map<string, Uint8Array>;
}

let backend: LocalBackend;
let admin: SupabaseClient;

function makeStore(client: SupabaseClient, files: Map<string, Uint8Array>, storage = createMemoryStorage()) {
  const readBytes = async (reference: string) => {
    // data: and blob: addresses (the browser build's) are read for real.
    if (/^(data|blob):/.test(reference)) return readPhotoBytes(reference, nodeFetch);
    const bytes = files.get(reference);
    if (!bytes) throw new Error('archivo no encontrado');
    return bytes;
  };
  const upload = createEvaluationUpload({ client, api: createDataApi(client), readBytes });
  return { store: new AssessmentStoreClass({ client, session: deviceSessionOver(client), storage, upload }), storage };
}

async function newStudent(prefix: string, storage = createMemoryStorage()): Promise<Student> {
  const user = await signUpConfirmed(backend, prefix);
  const { data, error } = await user.client
    .from('student_profiles')
    .update({ trainer_id: TRAINER_ID })
    .eq('user_id', user.id)
    .select('id')
    .single();
  if (error) throw error;
  const files = new Map([[LATERAL_FILE, new TextEncoder().encode('lateral-right-bytes')]]);
  const { store } = makeStore(user.client, files, storage);
  await store.ready;
  return { id: user.id, client: user.client, profileId: data.id as string, store, storage, files };
}

/** The record as the wizard leaves it, steps 1 to 6 and the postural evaluation. */
function fillAsTheWizard(store: AssessmentStoreClass, { painIntensity = '6', runEngine = true } = {}) {
  store.setPersonal({ name: 'Ana', age: '31', height: '168', weight: '61', sex: 'female' });
  store.setHealth({ hasMedicalHistory: true, medicalHistory: 'Asma leve', hasMedication: true, medication: 'Salbutamol' });
  store.setInjuries({ hasCurrentInjury: false, currentInjury: '', hasSurgery: true, surgeryDetails: 'Rodilla derecha, 2022' });
  store.setPain({ hasCurrentPain: true, painLocation: 'zona lumbar', painIntensity, painTrigger: 'al levantar peso' });
  store.setFunctional({ mobility: 'limited', stability: 'good', trainingExperience: 'beginner', observations: 'Sin apuro' });
  store.setGoals({ goals: ['posture', 'strength'] });
  store.setAnswer('functional_mobility', 'limited');
  store.setPosturalPhotos({
    frontal: dataUri('frontal-bytes'),
    lateralRight: LATERAL_FILE,
    lateralLeft: LATERAL_LEFT_LINK,
    posterior: null,
  });
  store.setPosturalEvaluationSession({
    markerPositions: { frontRightShoulder: { x: 40, y: 22 }, frontLeftShoulder: { x: 60, y: 23 } },
    plumbLinePositions: { frontal: 48 },
    findings: { frontal: ['Hombro derecho descendido'] },
  });
  store.setSomatotype({ type: 'mesomorph' });
  if (runEngine) store.setEngineResult(KorvessaEngine.run(store.getAllAnswers()));
}

async function rowsOf(table: string, column: string, value: string): Promise<Row[]> {
  const { data, error } = await admin.from(table).select('*').eq(column, value).order('created_at');
  if (error) throw error;
  return data as Row[];
}

async function storedText(path: string): Promise<{ text: string; type: string }> {
  const { data, error } = await admin.storage.from(BUCKET).download(path);
  if (error) throw error;
  return { text: await data.text(), type: data.type };
}

/** Where the access gate sends the student from "/splash", from the backend's own rows. */
async function gateFromSplash(student: Student) {
  const reads = createAccessReads(student.client);
  const studentLink = await reads.fetchStudentLink(student.id);
  return decideAccess({
    location: { path: '/splash', segments: ['splash'] },
    loading: false,
    user: { id: student.id },
    profileRole: 'student',
    authorizedTrainerEmails: new Set(),
    reevaluationActive: student.store.isReevaluationActive(),
    studentLink,
    hasCompletedInitialAssessment: await reads.hasCompletedInitialAssessment(studentLink!.id),
  });
}

beforeAll(async () => {
  backend = await startLocalBackend();
  admin = backendClient(backend, backend.serviceRoleKey);
});

afterAll(async () => {
  await backend?.stop();
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a first evaluation and a re-evaluation', () => {
  let ana: Student;
  let firstId: string;

  beforeAll(async () => {
    ana = await newStudent('ana');
  });

  it('creates one completed assessment with every part and its photos, and the gate lets the student in', async () => {
    expect(await gateFromSplash(ana)).toEqual({ kind: 'redirect', to: '/assessment' });
    fillAsTheWizard(ana.store);
    firstId = await ana.store.completeEvaluation();

    const assessments = await rowsOf('assessments', 'student_profile_id', ana.profileId);
    expect(assessments).toHaveLength(1);
    expect(assessments[0]).toMatchObject({ id: firstId, assessment_type: 'initial', status: 'completed', pain_level: 6 });

    const [anamnesis] = await rowsOf('anamneses', 'assessment_id', firstId);
    expect(anamnesis).toMatchObject({
      student_profile_id: ana.profileId,
      general_health: 'Asma leve',
      medications: ['Salbutamol'],
      current_pain: true,
      pain_level: 6,
      pain_description: 'Zona: zona lumbar · Aparece: al levantar peso',
      surgeries: ['Rodilla derecha, 2022'],
      secondary_goals: ['posture', 'strength'],
      lifestyle: { personal: { name: 'Ana', age: '31', height: '168', weight: '61', sex: 'female' }, posture: {}, mobility: {} },
    });
    expect((await rowsOf('assessment_functional', 'assessment_id', firstId))[0]).toMatchObject({
      mobility: 'limited',
      stability: 'good',
      movement_control: null,
      training_experience: 'beginner',
    });
    expect((await rowsOf('assessment_somatotype', 'assessment_id', firstId))[0]).toMatchObject({ type: 'mesomorph' });

    const views = await rowsOf('assessment_postural_views', 'assessment_id', firstId);
    // The browser build's photo is a PNG data: address: it is stored as PNG.
    const frontalPath = `${ana.profileId}/${firstId}/frontal.png`;
    const lateralPath = `${ana.profileId}/${firstId}/lateral_right.png`;
    expect(views.map((view) => [view.view, view.photo_url, view.trainer_observation])).toEqual([
      ['frontal', frontalPath, null],
      ['lateral_right', lateralPath, null],
      ['lateral_left', LATERAL_LEFT_LINK, null],
      ['posterior', null, null],
    ]);
    expect(views[0]).toMatchObject({ plumb_line: { position: 48 }, findings: ['Hombro derecho descendido'] });
    expect(views[3]).toMatchObject({ plumb_line: { position: 50 }, findings: [] });
    for (const view of views) expect(view.markers).toEqual({ frontRightShoulder: { x: 40, y: 22 }, frontLeftShoulder: { x: 60, y: 23 } });
    expect(await storedText(frontalPath)).toEqual({ text: 'frontal-bytes', type: 'image/png' });
    expect(await storedText(lateralPath)).toEqual({ text: 'lateral-right-bytes', type: 'image/png' });

    const [result] = await rowsOf('assessment_results', 'assessment_id', firstId);
    const engine = ana.store.getEngineResult()!;
    expect(result).toMatchObject({
      hypotheses: engine.hypotheses,
      priorities: engine.priorities,
      session_plan: JSON.parse(JSON.stringify(engine.sessionPlan)),
      engine_version: '1.0.0',
      prescriptions: null,
    });

    // The phone: a completed record in the history with its backend id; the finished assessment
    // is no longer the one in use, so the user's key lets it go.
    expect(ana.store.getMetadata()).toMatchObject({ status: 'completed', remoteAssessmentId: firstId });
    expect(ana.store.getEvaluationHistory().map((entry) => entry.metadata.remoteAssessmentId)).toEqual([firstId]);
    expect(ana.storage.items.has(`${REMOTE_ASSESSMENT_ID_KEY}:${ana.id}`)).toBe(false);
    expect(await gateFromSplash(ana)).toEqual({ kind: 'redirect', to: '/(tabs)' });
  });

  it('a re-evaluation creates a new assessment of its own type, without a result row when the engine has not run', async () => {
    ana.store.startReevaluation();
    fillAsTheWizard(ana.store, { painIntensity: '3', runEngine: false });
    const secondId = await ana.store.completeEvaluation();

    expect(secondId).not.toBe(firstId);
    const assessments = await rowsOf('assessments', 'student_profile_id', ana.profileId);
    expect(assessments.map((row) => [row.id, row.assessment_type, row.status, row.pain_level])).toEqual([
      [firstId, 'initial', 'completed', 6],
      [secondId, 'reevaluation', 'completed', 3],
    ]);
    expect(await rowsOf('assessment_results', 'assessment_id', secondId)).toEqual([]);
    expect(await rowsOf('assessment_postural_views', 'assessment_id', secondId)).toHaveLength(4);
    expect(ana.store.getEvaluationHistory().map((entry) => entry.metadata.remoteAssessmentId)).toEqual([firstId, secondId]);
  });

  it('another student reads none of the rows or photos, and a remote id naming them is dropped', async () => {
    const storage = createMemoryStorage();
    const brunoUser = await signUpConfirmed(backend, 'bruno');
    // Bruno's phone holds Ana's assessment id under his own key.
    storage.items.set(`${REMOTE_ASSESSMENT_ID_KEY}:${brunoUser.id}`, firstId);
    const files = new Map([[LATERAL_FILE, new TextEncoder().encode('bruno-lateral')]]);
    const { store } = makeStore(brunoUser.client, files, storage);
    await store.ready;
    expect(store.getRemoteAssessmentId()).toBe(firstId);

    const tables = ['assessments', 'anamneses', 'assessment_postural_views', 'assessment_results'];
    for (const table of tables) {
      const column = table === 'assessments' ? 'id' : 'assessment_id';
      const { data } = await brunoUser.client.from(table).select('*').eq(column, firstId);
      expect({ table, rows: data }).toEqual({ table, rows: [] });
    }
    const photos = brunoUser.client.storage.from(BUCKET);
    const frontalPath = `${ana.profileId}/${firstId}/frontal.png`;
    expect((await photos.download(frontalPath)).error).not.toBeNull();
    expect((await photos.createSignedUrl(frontalPath, 60)).error).not.toBeNull();

    fillAsTheWizard(store);
    // Picked in the browser build: a blob: address, whose type only the picker tells. Node's own
    // classes: the test preset replaces the globals.
    const picked = NodeURL.createObjectURL(new NodeBlob(['bruno-frontal'], { type: 'image/png' }));
    rememberPickedPhoto(picked, { mimeType: 'image/png', fileName: 'frente.png' });
    store.setPosturalPhotos({ frontal: picked });
    const brunoId = await store.completeEvaluation();
    expect(brunoId).not.toBe(firstId);
    const { data: own } = await admin.from('assessments').select('id, student_profile_id').eq('id', brunoId).single();
    const { data: brunoProfile } = await admin.from('student_profiles').select('id').eq('user_id', brunoUser.id).single();
    expect(own).toEqual({ id: brunoId, student_profile_id: brunoProfile!.id });
    expect(await storedText(`${brunoProfile!.id}/${brunoId}/frontal.png`)).toEqual({ text: 'bruno-frontal', type: 'image/png' });
    expect(await rowsOf('assessments', 'student_profile_id', ana.profileId)).toHaveLength(2);
  });
});

describe('evaluations one after another in one run of the app', () => {
  it('three evaluations give three completed assessments and three history entries, each with its own answers', async () => {
    const gina = await newStudent('gina');
    const painLevels = ['6', '3,5', '8'];
    const ids: string[] = [];
    for (const [index, painIntensity] of painLevels.entries()) {
      // As the evaluation centre's "NUEVA EVALUACIÓN COMPLETA" does after the first one.
      if (index > 0 && !gina.store.isReevaluationActive()) gina.store.startReevaluation();
      fillAsTheWizard(gina.store, { painIntensity });
      gina.store.setPersonal({ age: String(30 + index) });
      ids.push(await gina.store.completeEvaluation());
    }

    expect(new Set(ids).size).toBe(3);
    const assessments = await rowsOf('assessments', 'student_profile_id', gina.profileId);
    expect(assessments.map((row) => [row.id, row.assessment_type, row.status, row.pain_level])).toEqual([
      [ids[0], 'initial', 'completed', 6],
      [ids[1], 'reevaluation', 'completed', 3.5],
      [ids[2], 'reevaluation', 'completed', 8],
    ]);
    for (const [index, id] of ids.entries()) {
      const anamneses = await rowsOf('anamneses', 'assessment_id', id);
      expect(anamneses.map((row) => [row.pain_level, (row.lifestyle as { personal: { age: string } }).personal.age])).toEqual([
        [[6, 3.5, 8][index], String(30 + index)],
      ]);
      expect(await rowsOf('assessment_postural_views', 'assessment_id', id)).toHaveLength(4);
    }

    const history = gina.store.getEvaluationHistory();
    expect(history.map((entry) => [entry.metadata.remoteAssessmentId, entry.pain.painIntensity, entry.personal.age])).toEqual([
      [ids[0], '6', '30'],
      [ids[1], '3,5', '31'],
      [ids[2], '8', '32'],
    ]);
    expect(new Set(history.map((entry) => entry.metadata.id)).size).toBe(3);
    expect(gina.storage.items.has(`${REMOTE_ASSESSMENT_ID_KEY}:${gina.id}`)).toBe(false);
  });

  it('a stored id of a completed assessment is dropped: the next evaluation gets an assessment of its own', async () => {
    const hugo = await newStudent('hugo');
    fillAsTheWizard(hugo.store);
    const firstId = await hugo.store.completeEvaluation();
    const [firstRow] = await rowsOf('anamneses', 'assessment_id', firstId);

    // A later start of the app finds the completed assessment's id still under the key.
    hugo.storage.items.set(`${REMOTE_ASSESSMENT_ID_KEY}:${hugo.id}`, firstId);
    const { store } = makeStore(hugo.client, hugo.files, hugo.storage);
    await store.ready;
    expect(store.getRemoteAssessmentId()).toBe(firstId);
    fillAsTheWizard(store, { painIntensity: '2' });
    const secondId = await store.completeEvaluation();

    expect(secondId).not.toBe(firstId);
    const assessments = await rowsOf('assessments', 'student_profile_id', hugo.profileId);
    expect(assessments.map((row) => [row.id, row.status])).toEqual([
      [firstId, 'completed'],
      [secondId, 'completed'],
    ]);
    // The first evaluation's rows are as they were.
    expect(await rowsOf('anamneses', 'assessment_id', firstId)).toEqual([firstRow]);
  });

  it('a retry after the completion’s answer was lost finishes on the phone without writing again', async () => {
    const ines = await newStudent('ines');
    const client = Object.create(ines.client) as SupabaseClient;
    let lose = true;
    client.rpc = (async (...args: Parameters<SupabaseClient['rpc']>) => {
      const answer = await ines.client.rpc(...args);
      if (!lose) return answer;
      lose = false;
      return { data: null, error: { message: 'TypeError: Network request failed' } };
    }) as unknown as SupabaseClient['rpc'];
    const { store } = makeStore(client, ines.files);
    await store.ready;
    fillAsTheWizard(store);
    await expect(store.completeEvaluation()).rejects.toMatchObject({ message: 'TypeError: Network request failed' });
    const [row] = await rowsOf('assessments', 'student_profile_id', ines.profileId);
    expect(row.status).toBe('completed');
    const views = await rowsOf('assessment_postural_views', 'assessment_id', row.id as string);

    const save = jest.spyOn(client, 'from');
    await expect(store.completeEvaluation()).resolves.toBe(row.id);
    expect(store.getMetadata().status).toBe('completed');
    expect(store.getEvaluationHistory().map((entry) => entry.metadata.remoteAssessmentId)).toEqual([row.id]);
    expect(await rowsOf('assessments', 'student_profile_id', ines.profileId)).toHaveLength(1);
    expect(await rowsOf('assessment_postural_views', 'assessment_id', row.id as string)).toEqual(views);
    // Only reads went out: the student profile and the assessment.
    expect(save.mock.calls.map(([table]) => table)).toEqual(['student_profiles', 'assessments']);
  });
});

describe('a retry after a failure in the middle', () => {
  it('continues on the same assessment: no duplicates, stored photos kept, the trainer’s observation kept', async () => {
    const carla = await newStudent('carla');
    fillAsTheWizard(carla.store);
    // The third photo cannot be read: the first two are already in the bucket.
    carla.store.setPosturalPhotos({ lateralLeft: 'content://media/external/images/media/77' });
    await expect(carla.store.completeEvaluation()).rejects.toThrow(
      'No se pudo leer la fotografía lateral_left desde el dispositivo: archivo no encontrado',
    );
    const [created] = await rowsOf('assessments', 'student_profile_id', carla.profileId);
    expect(created).toMatchObject({ status: 'in_progress', assessment_type: 'initial' });
    expect(carla.store.getMetadata()).toMatchObject({ status: 'draft', remoteAssessmentId: created.id });
    expect(carla.storage.items.get(`${REMOTE_ASSESSMENT_ID_KEY}:${carla.id}`)).toBe(created.id);

    // Second attempt: the photos go through, the somatotype is refused after the views are saved.
    carla.files.set('content://media/external/images/media/77', new TextEncoder().encode('lateral-left-bytes'));
    carla.store.setPosturalPhotos({ frontal: dataUri('another-frontal') });
    carla.store.setSomatotype({ type: 'giant' as never });
    await expect(carla.store.completeEvaluation()).rejects.toMatchObject({ code: '23514' });
    expect(carla.store.getMetadata().status).toBe('draft');

    const frontalRow = (await rowsOf('assessment_postural_views', 'assessment_id', created.id as string))[0];
    const observed = await admin
      .from('assessment_postural_views')
      .update({ trainer_observation: 'Revisar apoyo del pie izquierdo' })
      .eq('id', frontalRow.id as string);
    expect(observed.error).toBeNull();

    carla.store.setSomatotype({ type: 'endomorph' });
    const id = await carla.store.completeEvaluation();
    expect(id).toBe(created.id);

    const assessments = await rowsOf('assessments', 'student_profile_id', carla.profileId);
    expect(assessments.map((row) => [row.id, row.status])).toEqual([[id, 'completed']]);
    for (const table of ['anamneses', 'assessment_functional', 'assessment_somatotype', 'assessment_results']) {
      expect({ table, count: (await rowsOf(table, 'assessment_id', id)).length }).toEqual({ table, count: 1 });
    }
    const views = await rowsOf('assessment_postural_views', 'assessment_id', id);
    expect(views.map((view) => [view.view, view.photo_url, view.trainer_observation])).toEqual([
      ['frontal', `${carla.profileId}/${id}/frontal.png`, 'Revisar apoyo del pie izquierdo'],
      ['lateral_right', `${carla.profileId}/${id}/lateral_right.png`, null],
      ['lateral_left', `${carla.profileId}/${id}/lateral_left.jpg`, null],
      ['posterior', null, null],
    ]);
    // The photo replaced on the phone was not uploaded again.
    expect((await storedText(`${carla.profileId}/${id}/frontal.png`)).text).toBe('frontal-bytes');
    expect((await rowsOf('assessment_somatotype', 'assessment_id', id))[0]).toMatchObject({ type: 'endomorph' });
    expect(carla.store.getEvaluationHistory()).toHaveLength(1);
  });
});

describe('failures that reach the caller', () => {
  it('without a session nothing is read or written', async () => {
    const client = backendClient(backend);
    const { store } = makeStore(client, new Map());
    await store.ready;
    fillAsTheWizard(store);
    const from = jest.spyOn(client, 'from');
    await expect(store.completeEvaluation()).rejects.toThrow(UploadMessages.noSession);
    expect(from).not.toHaveBeenCalled();
  });

  it('a user without a student profile writes nothing', async () => {
    const dora = await newStudent('dora');
    await admin.from('student_profiles').delete().eq('id', dora.profileId);
    fillAsTheWizard(dora.store);
    await expect(dora.store.completeEvaluation()).rejects.toThrow(UploadMessages.noStudentProfile);
    const { count } = await admin.from('assessments').select('id', { count: 'exact', head: true }).eq('student_profile_id', dora.profileId);
    expect(count).toBe(0);
  });

  it.each([
    ['before it starts', 0],
    ['while it waits', 1],
  ])('a store whose user is not the session’s, %s, keeps its id and key untouched', async (_case, callsAsSelf) => {
    const fede = await newStudent('fede');
    fillAsTheWizard(fede.store);
    const active = jest.spyOn(fede.store, 'getActiveUserId').mockReturnValue('otro-usuario');
    for (let call = 0; call < callsAsSelf; call += 1) active.mockReturnValueOnce(fede.id);
    const remember = jest.spyOn(fede.store, 'rememberRemoteAssessmentId');
    await expect(fede.store.completeEvaluation()).rejects.toThrow(UploadMessages.userMismatch);
    expect(remember).not.toHaveBeenCalled();
    expect(fede.store.getRemoteAssessmentId()).toBeNull();
  });

  it.each([
    ['another id', () => '00000000-0000-4000-8000-000000000000', UploadMessages.unexpectedId],
    ['the id without completing', (id: string) => id, UploadMessages.notCompleted],
  ])('a procedure that returns %s fails the upload and the record stays a draft', async (_case, answer, message) => {
    const eva = await newStudent('eva');
    // The procedure is replaced; every other call goes to the real client.
    const client = Object.create(eva.client) as SupabaseClient;
    client.rpc = (async (_name: string, args: { p_assessment_id: string }) => ({
      data: answer(args.p_assessment_id),
      error: null,
    })) as unknown as SupabaseClient['rpc'];
    const { store } = makeStore(client, eva.files);
    await store.ready;
    fillAsTheWizard(store);
    await expect(store.completeEvaluation()).rejects.toThrow(message);
    expect(store.getMetadata().status).toBe('draft');
    expect(store.getEvaluationHistory()).toEqual([]);
    const [row] = await rowsOf('assessments', 'student_profile_id', eva.profileId);
    expect(row.status).toBe('in_progress');
    expect(await rowsOf('assessment_postural_views', 'assessment_id', row.id as string)).toHaveLength(4);
  });
});

import { createFakeTrainerData, signedUrlOf } from './testing/fakeTrainerData';
import { bellBadge, bellLabel, EMPTY_COUNTS, loadTrainerAvatar, loadTrainerSummary, type SummaryCounts } from './summary';

const fake = createFakeTrainerData();
const TRAINER_USER = 'u-coach';
const STALE: SummaryCounts = { students: 7, plans: 7, evaluations: 7, workouts: 7 };

function seed() {
  const world = fake.world;
  world.trainers.push({ id: 't1', user_id: TRAINER_USER }, { id: 't2', user_id: 'u-other' });
  world.studentProfiles.push(
    { id: 'sp-ana', user_id: 'ana', trainer_id: 't1' },
    { id: 'sp-beto', user_id: 'beto', trainer_id: 't1' },
    // Unlinked since: the plan stays counted, the evaluations and workouts do not.
    { id: 'sp-cami', user_id: 'cami', trainer_id: null },
    { id: 'sp-dani', user_id: 'dani', trainer_id: 't2' },
  );
  world.plans.push({ id: 'p1', trainer_id: 't1' }, { id: 'p2', trainer_id: 't1' }, { id: 'p3', trainer_id: 't1' }, { id: 'p4', trainer_id: 't2' });
  world.assessments.push(
    { id: 'a1', student_profile_id: 'sp-ana' },
    { id: 'a2', student_profile_id: 'sp-ana' },
    { id: 'a3', student_profile_id: 'sp-beto' },
    { id: 'a4', student_profile_id: 'sp-cami' },
    { id: 'a5', student_profile_id: 'sp-dani' },
  );
  world.workoutSessions.push(
    { id: 'w1', student_id: 'ana', is_completed: true },
    { id: 'w2', student_id: 'ana', is_completed: false },
    { id: 'w3', student_id: 'beto', is_completed: true },
    { id: 'w4', student_id: 'cami', is_completed: true },
    { id: 'w5', student_id: 'dani', is_completed: true },
  );
}

async function run(start: SummaryCounts = STALE) {
  const counts = { ...start };
  await loadTrainerSummary(fake.data, TRAINER_USER, (name, value) => {
    counts[name] = value;
  });
  return counts;
}

beforeEach(() => {
  fake.reset();
  seed();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('summary counts', () => {
  it('counts linked students, every plan of the trainer, and only linked students’ evaluations and completed workouts', async () => {
    expect(await run()).toEqual({ students: 2, plans: 3, evaluations: 3, workouts: 2 });
    // The backend counts over the trainer's students: no list of their ids travels.
    expect(fake.calls.countAssessments).toHaveBeenCalledWith('t1');
    expect(fake.calls.countCompletedWorkouts).toHaveBeenCalledWith('t1');
  });

  // Which counts a failing step leaves alone (7 = the value before the load) and what it logs.
  it.each([
    ['trainer lookup fails', 'resolveTrainerId', 'error', 'ERROR AL CARGAR ENTRENADOR PARA RESUMEN:', { students: 0, plans: 7, evaluations: 7, workouts: 7 }],
    ['student count fails', 'countLinkedStudents', 'error', 'ERROR AL CONTAR ALUMNOS DEL ENTRENADOR:', { students: 0, plans: 7, evaluations: 7, workouts: 7 }],
    ['plan count fails', 'countTrainerPlans', 'error', 'ERROR AL CONTAR PLANES DEL ENTRENADOR:', { students: 2, plans: 0, evaluations: 3, workouts: 2 }],
    ['evaluation count fails', 'countAssessments', 'error', 'ERROR AL CONTAR EVALUACIONES DEL ENTRENADOR:', { students: 2, plans: 3, evaluations: 0, workouts: 2 }],
    ['workout count fails', 'countCompletedWorkouts', 'error', 'ERROR AL CONTAR ENTRENAMIENTOS DEL ENTRENADOR:', { students: 2, plans: 3, evaluations: 3, workouts: 0 }],
    ['plan count throws', 'countTrainerPlans', 'throw', 'ERROR GENERAL AL CARGAR RESUMEN DEL ENTRENADOR:', { students: 0, plans: 7, evaluations: 7, workouts: 7 }],
  ] as const)('%s', async (_case, call, how, logLine, expected) => {
    if (how === 'error') fake.fail(call, { message: 'sin conexión' });
    else fake.throwOn(call);
    expect(await run()).toEqual(expected);
    expect(console.error).toHaveBeenCalledWith(logLine, expect.anything());
  });

  it('without a trainers row: students 0, the rest untouched, one warning per load', async () => {
    fake.world.trainers.length = 0;
    expect(await run()).toEqual({ students: 0, plans: 7, evaluations: 7, workouts: 7 });
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith('No se encontró registro de entrenador para el usuario actual.');
  });

  it('a trainer without linked students still counts the plans', async () => {
    for (const row of fake.world.studentProfiles) if (row.trainer_id === 't1') row.trainer_id = null;
    expect(await run(EMPTY_COUNTS)).toEqual({ students: 0, plans: 3, evaluations: 0, workouts: 0 });
    expect(fake.calls.countAssessments).not.toHaveBeenCalled();
    expect(fake.calls.countCompletedWorkouts).not.toHaveBeenCalled();
  });
});

describe('trainer photo', () => {
  it.each([
    ['no row', undefined, null],
    ['an empty value', '', null],
    ['a web address, unchanged', 'https://cdn.test/coach.jpg', 'https://cdn.test/coach.jpg'],
    ['a stored path, signed', 'u-coach/trainer-avatar.jpg', signedUrlOf('u-coach/trainer-avatar.jpg')],
    ['a path that cannot be signed', 'u-coach/missing.jpg', null],
  ])('%s', async (_case, stored, expected) => {
    fake.world.objects.add('u-coach/trainer-avatar.jpg');
    if (stored === undefined) fake.world.trainers.length = 0;
    else fake.world.trainers[0].avatar_url = stored;
    expect(await loadTrainerAvatar(fake.data, TRAINER_USER)).toBe(expected);
    expect(fake.calls.signAvatar).toHaveBeenCalledTimes(stored && !stored.startsWith('https://') ? 1 : 0);
  });

  it('a failed read or signing logs a warning and gives the initial', async () => {
    fake.fail('fetchTrainerAvatar');
    expect(await loadTrainerAvatar(fake.data, TRAINER_USER)).toBeNull();
    fake.world.trainers[0].avatar_url = 'u-coach/missing.jpg';
    expect(await loadTrainerAvatar(fake.data, TRAINER_USER)).toBeNull();
    expect((console.warn as jest.Mock).mock.calls.map((call) => call[0])).toEqual([
      'No se pudo cargar la foto del entrenador:',
      'No se pudo generar la URL de la foto del entrenador:',
    ]);
  });
});

describe('bell', () => {
  it.each([
    [0, 'Notificaciones', null],
    [1, 'Notificaciones, 1 sin leer', '1'],
    [99, 'Notificaciones, 99 sin leer', '99'],
    [100, 'Notificaciones, 100 sin leer', '99+'],
  ])('%i unread: label %s, badge %s', (count, label, badge) => {
    expect(bellLabel(count)).toBe(label);
    expect(bellBadge(count)).toBe(badge);
  });
});

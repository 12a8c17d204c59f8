/**
 * @jest-environment ./src/testing/asuncionTime.js
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Modal } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { asAndroid, keyboardBehaviourAround } from '@/testing/keyboard';

import { trainerProfile, type AuthStub } from '../testing/authStub';
import { signedPhotoOf, type FakeMonitoringData } from '../testing/fakeMonitoringData';
import { anamnesisRow, assessmentRow, resultRow, viewRow } from '../testing/monitoringRows';
import { settle, StackLayout, stub } from '../testing/screens';
import { TrainerStudentEvaluationDetailScreen } from './TrainerStudentEvaluationDetailScreen';

jest.mock('@/trainer/monitoringData', () => jest.requireActual('@/trainer/testing/fakeMonitoringData').fakeMonitoringDataModule());
jest.mock('@/session/AuthProvider', () => jest.requireActual('@/trainer/testing/authStub').fakeAuthProviderModule());

const { fake } = jest.requireMock('@/trainer/monitoringData') as { fake: FakeMonitoringData };
const { auth } = jest.requireMock('@/session/AuthProvider') as { auth: AuthStub };

async function openReview(assessmentId: string | null = 'a-1') {
  renderRouter(
    {
      _layout: StackLayout,
      'trainer/alumnos/evaluaciones/[id]': stub('evaluaciones'),
      'trainer/alumnos/evaluaciones/detalle/index': TrainerStudentEvaluationDetailScreen,
    },
    { initialUrl: '/trainer/alumnos/evaluaciones/ana' },
  );
  act(() =>
    router.push(
      assessmentId === null
        ? '/trainer/alumnos/evaluaciones/detalle'
        : { pathname: '/trainer/alumnos/evaluaciones/detalle', params: { assessmentId } },
    ),
  );
  await settle();
}

const viewCard = (view: string) => within(screen.getByTestId(`postural-view-${view}`));
const saveButton = (label: string) => screen.getByRole('button', { name: `Guardar observación ${label}` });
const field = (label: string) => screen.getByLabelText(`Observación ${label}`);

/** A student with two assessments, each with its own anamnesis; four views on the older one. */
function arrangeStudent() {
  fake.world.profiles.push({ id: 'ana', full_name: ' Ana López ', email: 'ana@mail.test' });
  fake.world.studentProfiles.push({ id: 'sp-ana', user_id: 'ana', goal: 'posture', weight: 61.5, height: 168 });
  fake.world.assessments.push(
    assessmentRow({ id: 'a-1', assessment_type: 'initial', trainer_notes: 'Trabajar movilidad de cadera', pain_level: null }),
    assessmentRow({ id: 'a-2', assessment_type: 'reevaluation', assessment_date: '2025-06-01' }),
  );
  fake.world.anamneses.push(
    anamnesisRow({ assessment_id: 'a-1', general_health: 'Regular', created_at: '2025-03-05T15:00:00Z' }),
    anamnesisRow({
      assessment_id: 'a-2',
      general_health: 'Muy buena',
      medical_conditions: ['Asma', 'Rinitis'],
      current_pain: true,
      main_goal: 'hypertrophy',
      trainer_summary: 'Priorizar la zona lumbar',
      created_at: '2025-06-01T15:00:00Z',
    }),
  );
  fake.world.functional.push({
    id: 'f1',
    assessment_id: 'a-1',
    mobility: 'limited',
    stability: 'good',
    movement_control: 'poor',
    training_experience: 'beginner',
    observations: 'Sin apuro',
    created_at: '2025-03-05T15:00:00Z',
  });
  fake.world.somatotypes.push({ id: 'so1', assessment_id: 'a-1', type: 'mesomorph', ectomorph: 2.5, mesomorph: null, endomorph: 3, created_at: '' });
  fake.world.results.push(
    resultRow({
      assessment_id: 'a-1',
      engine_version: '1.0.0',
      hypotheses: ['Cadera rígida', { title: 'Core débil' }],
      priorities: [{ title: 'Movilidad', level: 'critical' }, { level: '' }, 'raro'],
      recommendations: ['Calentar'],
      // Stored by an older engine as a record.
      interpretation: { text: 'Perfil con limitaciones de movilidad.' } as never,
      exercise_recommendations: [
        {
          exercise: { name: 'Puente de glúteo', category: 'fuerza', description: 'Activa glúteos' },
          score: 87,
          priority: 'primary',
          reasons: ['Debilidad glútea'],
        },
        { exercise: {}, priority: 'otro' },
      ],
      session_plan: {
        blocks: [
          {
            title: 'Activación',
            description: 'Entrada en calor',
            exercises: [
              { order: 1, recommendation: { exercise: { name: 'Bici' } }, prescription: { sets: 1, restSeconds: 0, notes: '10 minutos' } },
              { recommendation: { exercise: { name: 'Plancha' } }, prescription: { sets: 3, repsMin: 8, repsMax: 12, restSeconds: 60, tempo: '2-0-2' } },
            ],
          },
        ],
      },
      exercise_exclusions: [{ exercise: { name: 'Peso muerto' }, reasons: ['Dolor lumbar', { name: 'Sin técnica' }] }],
      prescriptions: ['Caminar', 30],
    }),
  );
  fake.world.views.push(
    viewRow({ id: 'v-front', assessment_id: 'a-1', view: 'frontal', photo_url: 'sp-ana/a-1/frontal.jpg', findings: ['Hombro descendido'] }),
    viewRow({ id: 'v-right', assessment_id: 'a-1', view: 'lateral_right', photo_url: 'https://fotos.example.com/lr.jpg', trainer_observation: 'Rodilla' }),
    viewRow({ id: 'v-left', assessment_id: 'a-1', view: 'lateral_left', photo_url: 'sp-ana/a-1/perdida.jpg' }),
    viewRow({ id: 'v-back', assessment_id: 'a-1', view: 'posterior', photo_url: null }),
  );
  fake.world.photos.add('sp-ana/a-1/frontal.jpg');
}

beforeEach(() => {
  jest.useRealTimers();
  fake.reset();
  auth.reset();
  auth.setProfile(trainerProfile('u-coach'));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  arrangeStudent();
});
afterEach(() => jest.restoreAllMocks());

describe('evaluation review', () => {
  it('shows the assessment with the student’s newest anamnesis, the engine’s result and the four views in order', async () => {
    await openReview();
    expect(screen.getByText('Detalle de evaluación')).toBeTruthy();
    expect(screen.getByText('EVALUACIÓN INICIAL')).toBeTruthy();
    expect(screen.getByText('Ana López')).toBeTruthy();
    expect(screen.getByText('COMPLETADA')).toBeTruthy();
    expect(screen.getByText('05 de marzo de 2025')).toBeTruthy();
    // Pain is missing: "—"; energy 7 of 10.
    expect(screen.getByText('7/10')).toBeTruthy();
    expect(screen.getByText('Corrección postural')).toBeTruthy();
    expect(screen.getByText('61.5 kg')).toBeTruthy();
    // The newer assessment's anamnesis, whichever assessment is reviewed.
    expect(screen.getByText('Muy buena')).toBeTruthy();
    expect(screen.queryByText('Regular')).toBeNull();
    expect(screen.getByText('Asma · Rinitis')).toBeTruthy();
    expect(screen.getByText('Sí')).toBeTruthy();
    expect(screen.getByText('hypertrophy')).toBeTruthy();
    expect(screen.getByText('Priorizar la zona lumbar')).toBeTruthy();
    expect(screen.getByText('Limitada')).toBeTruthy();
    expect(screen.getByText('Deficiente')).toBeTruthy();
    expect(screen.getByText('Principiante')).toBeTruthy();
    expect(screen.getByText('Sin apuro')).toBeTruthy();

    expect(screen.getByText('Core débil')).toBeTruthy();
    expect(screen.getByText('Prioridad critical')).toBeTruthy();
    expect(screen.getByText('Prioridad 2')).toBeTruthy();
    expect(screen.getAllByText('Prioridad Media')).toHaveLength(2);
    expect(screen.getByText('Perfil con limitaciones de movilidad.')).toBeTruthy();
    expect(screen.getByText('87 SCORE')).toBeTruthy();
    expect(screen.getByText('FUERZA')).toBeTruthy();
    expect(screen.getByText('Ejercicio 2')).toBeTruthy();
    expect(screen.getByText('PRIORIDAD PRINCIPAL')).toBeTruthy();
    expect(screen.getByText('✓ Debilidad glútea')).toBeTruthy();
    expect(screen.getByText('BLOQUE 1')).toBeTruthy();
    expect(screen.getByText('8-12')).toBeTruthy();
    expect(screen.getByText('0s')).toBeTruthy();
    // Pain, the cardio entry's repetitions and tempo, and the missing mesomorph value.
    expect(screen.getAllByText('—')).toHaveLength(4);
    expect(screen.getByText('10 minutos')).toBeTruthy();
    expect(screen.getByText('Sin técnica')).toBeTruthy();
    expect(screen.getByText('Mesomorfo')).toBeTruthy();
    expect(screen.getByText('2.5')).toBeTruthy();
    expect(screen.getByText('Trabajar movilidad de cadera')).toBeTruthy();
    expect(screen.getByText('Caminar, 30')).toBeTruthy();
    expect(screen.getByText('Centro de Evolución · Evaluación · Motor 1.0.0')).toBeTruthy();

    const labels = screen.getAllByText(/^(FRONTAL|LATERAL IZQUIERDA|LATERAL DERECHA|POSTERIOR)$/).map((node) => node.props.children);
    expect(labels).toEqual(['FRONTAL', 'LATERAL IZQUIERDA', 'LATERAL DERECHA', 'POSTERIOR']);
    expect(viewCard('frontal').getByTestId('postural-photo-frontal').props.source).toEqual({ uri: signedPhotoOf('sp-ana/a-1/frontal.jpg') });
    expect(viewCard('frontal').getByText('✓ Fotografía cargada')).toBeTruthy();
    expect(viewCard('frontal').getByText('FRONTAL · TOCAR PARA AMPLIAR')).toBeTruthy();
    expect(viewCard('frontal').getByText('Hombro descendido')).toBeTruthy();
    expect(viewCard('lateral_right').getByTestId('postural-photo-lateral_right').props.source).toEqual({
      uri: 'https://fotos.example.com/lr.jpg',
    });
    expect(field('LATERAL DERECHA').props.value).toBe('Rodilla');
    expect(viewCard('lateral_left').getByText(/^La fotografía está registrada, pero no se pudo recuperar/)).toBeTruthy();
    expect(viewCard('lateral_left').queryByText('✓ Fotografía cargada')).toBeNull();
    expect(viewCard('posterior').getByText('Sin fotografía registrada')).toBeTruthy();
    expect(viewCard('posterior').getByText('Sin hallazgos registrados.')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith(
      'No se pudo generar URL firmada para la fotografía postural:',
      expect.objectContaining({ viewId: 'v-left', view: 'lateral_left', storagePath: 'sp-ana/a-1/perdida.jpg' }),
    );
    // Every signing request was sent before the first answer came back.
    expect(fake.calls.signAssessmentPhoto).toHaveBeenCalledTimes(2);
  });

  it('without a result row, an anamnesis, a functional row or profile data: the empty texts', async () => {
    fake.world.results.length = 0;
    fake.world.anamneses.length = 0;
    fake.world.functional.length = 0;
    fake.world.views.length = 0;
    fake.world.assessments[0].trainer_notes = '  ';
    Object.assign(fake.world.studentProfiles[0], { goal: null, weight: null, height: null });
    fake.world.profiles[0].email = null;
    await openReview();
    expect(screen.getByText('Sin correo registrado')).toBeTruthy();
    expect(screen.getByText('1.0.0')).toBeTruthy();
    expect(screen.getByText('No se detectaron hipótesis funcionales.')).toBeTruthy();
    expect(screen.getByText('No se registraron prioridades.')).toBeTruthy();
    expect(screen.getByText('No se registraron recomendaciones.')).toBeTruthy();
    expect(screen.getByText('No se registraron ejercicios recomendados.')).toBeTruthy();
    expect(screen.getByText('No se generó una sesión recomendada.')).toBeTruthy();
    expect(screen.queryByText('EJERCICIOS EXCLUIDOS')).toBeNull();
    expect(screen.queryByText('NOTAS DEL ENTRENADOR')).toBeNull();
    expect(screen.getByText('No se registraron prescripciones independientes.')).toBeTruthy();
    expect(screen.getByText('Centro de Evolución · Evaluación')).toBeTruthy();
    expect(screen.getByText('Sin evaluación postural')).toBeTruthy();
    // Goal, weight, height, the ten anamnesis rows, four functional values and the interpretation.
    expect(screen.getAllByText('Sin registrar')).toHaveLength(3 + 10 + 4 + 1);
  });

  it('saves a view’s observation trimmed, shows the stored text and "GUARDADO ✓" until the field is edited', async () => {
    await openReview();
    fireEvent.changeText(field('FRONTAL'), '  Hombro derecho más bajo  ');
    fireEvent.press(saveButton('FRONTAL'));
    await settle();
    expect(fake.calls.saveTrainerObservation).toHaveBeenCalledWith('v-front', 'a-1', 'Hombro derecho más bajo');
    expect(field('FRONTAL').props.value).toBe('Hombro derecho más bajo');
    expect(viewCard('frontal').getByText('GUARDADO ✓')).toBeTruthy();
    fireEvent.changeText(field('FRONTAL'), 'Hombro derecho más bajo.');
    expect(viewCard('frontal').getByText('GUARDAR OBSERVACIÓN')).toBeTruthy();

    fireEvent.changeText(field('LATERAL DERECHA'), '   ');
    fireEvent.press(saveButton('LATERAL DERECHA'));
    await settle();
    expect(fake.world.views.find((row) => row.id === 'v-right')?.trainer_observation).toBeNull();
    expect(field('LATERAL DERECHA').props.value).toBe('');
  });

  it('a failed save leaves the text as typed and the button as it was, with no message on screen', async () => {
    await openReview();
    fake.fail('saveTrainerObservation', { message: 'permission denied', code: '42501' });
    fireEvent.changeText(field('POSTERIOR'), 'Escápulas aladas');
    fireEvent.press(saveButton('POSTERIOR'));
    await settle();
    expect(field('POSTERIOR').props.value).toBe('Escápulas aladas');
    expect(viewCard('posterior').getByText('GUARDAR OBSERVACIÓN')).toBeTruthy();
    expect(fake.world.views.find((row) => row.id === 'v-back')?.trainer_observation).toBeNull();
    expect(console.error).toHaveBeenCalledWith('ERROR GUARDANDO OBSERVACIÓN DEL ENTRENADOR:', {
      message: 'permission denied',
      code: '42501',
    });
  });

  it('two views saving at once keep their own states: one ending does not re-enable the other', async () => {
    await openReview();
    const frontal = fake.holdNext('saveTrainerObservation');
    const posterior = fake.holdNext('saveTrainerObservation');
    fireEvent.changeText(field('FRONTAL'), 'Uno');
    fireEvent.changeText(field('POSTERIOR'), 'Dos');
    fireEvent.press(saveButton('FRONTAL'));
    fireEvent.press(saveButton('POSTERIOR'));
    await settle();
    expect(viewCard('frontal').getByText('GUARDANDO...')).toBeTruthy();
    expect(viewCard('posterior').getByText('GUARDANDO...')).toBeTruthy();

    frontal();
    await settle();
    expect(viewCard('frontal').getByText('GUARDADO ✓')).toBeTruthy();
    expect(viewCard('posterior').getByText('GUARDANDO...')).toBeTruthy();
    expect(saveButton('POSTERIOR')).toBeDisabled();
    fireEvent.press(saveButton('POSTERIOR'));

    posterior();
    await settle();
    expect(viewCard('posterior').getByText('GUARDADO ✓')).toBeTruthy();
    expect(viewCard('frontal').getByText('GUARDADO ✓')).toBeTruthy();
    expect(fake.calls.saveTrainerObservation).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no assessment id', null, (): void => undefined, 'No se recibió el identificador de la evaluación.', false],
    ['no assessment row', 'a-none', (): void => undefined, 'No fue posible cargar el detalle de esta evaluación.', true],
    ['a failed read of the views', 'a-1', (): void => fake.fail('fetchPosturalViews'), 'No fue posible cargar el detalle de esta evaluación.', true],
    ['no student profile row', 'a-1', (): void => void fake.world.studentProfiles.splice(0), 'No fue posible cargar el detalle de esta evaluación.', true],
  ] as const)('the unavailable view with %s', async (_case, id, arrange, text, logged) => {
    arrange();
    await openReview(id);
    expect(screen.getByText('Evaluación no disponible')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    if (logged) expect(console.error).toHaveBeenCalledWith('ERROR CARGANDO DETALLE DE EVALUACIÓN:', expect.anything());
    else expect(fake.calls.fetchAssessment).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('VOLVER'));
    expect(screen).toHavePathname('/trainer/alumnos/evaluaciones/ana');
  });

  it('leaving while the load runs changes nothing afterwards and shows no error', async () => {
    const release = fake.hold('fetchSomatotype');
    fake.fail('fetchResult');
    await openReview();
    expect(screen.getByText('Cargando evaluación...')).toBeTruthy();
    act(() => router.back());
    release();
    await settle();
    expect(screen.getByText('RUTA evaluaciones')).toBeTruthy();
    expect(console.error).not.toHaveBeenCalled();
    expect(fake.calls.signAssessmentPhoto).not.toHaveBeenCalled();
  });

  it('a photo opens the viewer at 100 %; "CERRAR ✕" and the back action close it, leaving the review open', async () => {
    await openReview();
    const modal = (): ReactTestInstance => screen.UNSAFE_getByType(Modal);
    expect(modal().props.visible).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Ampliar fotografía FRONTAL' }));
    expect(modal().props.visible).toBe(true);
    const viewer = within(modal());
    expect(viewer.getByTestId('photo-viewer-image').props.source).toEqual({ uri: signedPhotoOf('sp-ana/a-1/frontal.jpg') });
    expect(viewer.getByText('FRONTAL')).toBeTruthy();
    expect(viewer.getByText('Pellizcá para hacer zoom · Arrastrá para mover')).toBeTruthy();
    fireEvent.press(viewer.getByText('+'));
    fireEvent.press(viewer.getByText('+'));
    expect(viewer.getByTestId('photo-viewer-zoom')).toHaveTextContent('200%');
    fireEvent.press(viewer.getByText('AJUSTAR'));
    expect(viewer.getByTestId('photo-viewer-zoom')).toHaveTextContent('100%');
    fireEvent.press(viewer.getByText('+'));
    fireEvent.press(viewer.getByText('CERRAR ✕'));
    expect(modal().props.visible).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Ampliar fotografía LATERAL DERECHA' }));
    expect(within(modal()).getByTestId('photo-viewer-zoom')).toHaveTextContent('100%');
    expect(within(modal()).getByText('LATERAL DERECHA')).toBeTruthy();
    act(() => modal().props.onRequestClose());
    expect(modal().props.visible).toBe(false);
    expect(screen.getByText('Detalle de evaluación')).toBeTruthy();
    expect(screen).toHavePathname('/trainer/alumnos/evaluaciones/detalle');
  });

  describe('on Android', () => {
    asAndroid();

    it('the observation fields sit in the keyboard-safe wrapper', async () => {
      await openReview();
      expect(keyboardBehaviourAround(field('FRONTAL'))).toBe('padding');
    });
  });
});

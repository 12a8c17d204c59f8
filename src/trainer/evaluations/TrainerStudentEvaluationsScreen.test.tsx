/**
 * @jest-environment ./src/testing/asuncionTime.js
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { trainerProfile, type AuthStub } from '../testing/authStub';
import type { FakeMonitoringData } from '../testing/fakeMonitoringData';
import { assessmentRow } from '../testing/monitoringRows';
import { settle, StackLayout, stub } from '../testing/screens';
import { TrainerStudentEvaluationsScreen } from './TrainerStudentEvaluationsScreen';

jest.mock('@/trainer/monitoringData', () => jest.requireActual('@/trainer/testing/fakeMonitoringData').fakeMonitoringDataModule());
jest.mock('@/session/AuthProvider', () => jest.requireActual('@/trainer/testing/authStub').fakeAuthProviderModule());

const { fake } = jest.requireMock('@/trainer/monitoringData') as { fake: FakeMonitoringData };
const { auth } = jest.requireMock('@/session/AuthProvider') as { auth: AuthStub };

function ReviewStub() {
  const { useLocalSearchParams } = jest.requireActual('expo-router') as typeof import('expo-router');
  const { assessmentId } = useLocalSearchParams<{ assessmentId: string }>();
  return <Text>{`REVISIÓN ${assessmentId}`}</Text>;
}

async function openList(path = '/trainer/alumnos/evaluaciones/ana') {
  renderRouter(
    {
      _layout: StackLayout,
      'trainer/alumnos/[id]': stub('hub'),
      'trainer/alumnos/evaluaciones/[id]': TrainerStudentEvaluationsScreen,
      'trainer/alumnos/evaluaciones/detalle/index': ReviewStub,
      'trainer/lista-sin-id': TrainerStudentEvaluationsScreen,
    },
    { initialUrl: '/trainer/alumnos/ana' },
  );
  act(() => router.push(path));
  await settle();
}

const entries = () => screen.queryAllByRole('button', { name: /, / }).map((entry) => entry.props.accessibilityLabel as string);

beforeEach(() => {
  jest.useRealTimers();
  fake.reset();
  auth.reset();
  auth.setProfile(trainerProfile('u-coach'));
  fake.world.profiles.push({ id: 'ana', full_name: ' Ana López ', email: 'ana@mail.test' });
  fake.world.studentProfiles.push({ id: 'sp-ana', user_id: 'ana' });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('evaluations list', () => {
  it('lists the student’s assessments newest first, undated ones on top, and opens the review of one', async () => {
    fake.world.assessments.push(
      assessmentRow({ id: 'a-old', assessment_date: '2024-11-20', created_at: '2024-11-20T10:00:00Z' }),
      assessmentRow({ id: 'a-same-early', assessment_type: 'follow_up', assessment_date: '2025-03-05', created_at: '2025-03-05T10:00:00Z' }),
      assessmentRow({ id: 'a-same-late', assessment_type: 'reevaluation', assessment_date: '2025-03-05', created_at: '2025-03-05T18:00:00Z' }),
      assessmentRow({ id: 'a-undated', assessment_type: 'mystery', assessment_date: null as never, energy_level: null, sleep_quality: null }),
      assessmentRow({ id: 'a-other', student_profile_id: 'sp-beto' }),
    );
    await openList();
    expect(screen.getByText('Ana López')).toBeTruthy();
    expect(screen.getByText('Historial de evaluaciones registradas')).toBeTruthy();
    expect(screen.getByTestId('evaluations-count')).toHaveTextContent('4');
    expect(screen.getByText('HISTORIAL')).toBeTruthy();
    expect(entries()).toEqual([
      'EVALUACIÓN, Sin fecha',
      'REEVALUACIÓN, 05 de marzo de 2025',
      'SEGUIMIENTO, 05 de marzo de 2025',
      'EVALUACIÓN INICIAL, 20 de noviembre de 2024',
    ]);
    expect(screen.getAllByText('Energía —')).toHaveLength(1);
    expect(screen.getAllByText('Sueño —')).toHaveLength(1);
    expect(screen.getAllByText('Energía 7')).toHaveLength(3);

    fireEvent.press(screen.getByRole('button', { name: 'REEVALUACIÓN, 05 de marzo de 2025' }));
    await settle();
    expect(screen.getByText('REVISIÓN a-same-late')).toBeTruthy();
    expect(screen).toHavePathname('/trainer/alumnos/evaluaciones/detalle');
    act(() => router.back());
    await settle();
    // Coming back shows the same list without a new load.
    expect(entries()).toHaveLength(4);
    expect(fake.calls.fetchAssessments).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a student without a student profile', () => fake.world.studentProfiles.splice(0)],
    ['a student without assessments', () => undefined],
  ])('the empty card for %s, with the count 0 and no log', async (_case, arrange) => {
    arrange();
    fake.world.profiles[0].full_name = '   ';
    await openList();
    expect(screen.getByText('Alumno')).toBeTruthy();
    expect(screen.getByTestId('evaluations-count')).toHaveTextContent('0');
    expect(screen.getByText('No hay evaluaciones')).toBeTruthy();
    expect(screen.getByText('Este alumno todavía no tiene evaluaciones registradas en KORVESSA TAVRO.')).toBeTruthy();
    expect(console.error).not.toHaveBeenCalled();
  });

  it('a failed read keeps the name read before it, hides the summary and shows the error card; "VOLVER" goes back', async () => {
    const release = fake.hold('fetchAssessments');
    fake.fail('fetchAssessments');
    await openList();
    expect(screen.getByText('Cargando evaluaciones...')).toBeTruthy();
    expect(screen.queryByTestId('evaluations-count')).toBeNull();
    release();
    await settle();
    expect(screen.getByText('Ana López')).toBeTruthy();
    expect(screen.getByText('No pudimos cargar las evaluaciones')).toBeTruthy();
    expect(screen.getByText('No pudimos cargar las evaluaciones del alumno.')).toBeTruthy();
    expect(screen.queryByTestId('evaluations-count')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('ERROR CARGANDO EVALUACIONES DEL ALUMNO:', { message: 'fallo de red' });
    fireEvent.press(screen.getByText('VOLVER'));
    expect(screen).toHavePathname('/trainer/alumnos/ana');
  });

  it('a load begun for a trainer who signed out meanwhile shows nothing; the next trainer’s load decides', async () => {
    fake.world.assessments.push(assessmentRow({ id: 'a-1' }));
    const first = fake.holdNext('fetchAssessments');
    await openList();
    act(() => auth.setProfile(null));
    first();
    await settle();
    expect(screen.getByText('Cargando evaluaciones...')).toBeTruthy();
    expect(entries()).toEqual([]);

    act(() => auth.setProfile(trainerProfile('u-otro')));
    await settle();
    expect(entries()).toHaveLength(1);
    expect(fake.calls.fetchAssessments).toHaveBeenCalledTimes(2);
  });

  it('without a student id nothing is read', async () => {
    await openList('/trainer/lista-sin-id');
    expect(screen.getByTestId('evaluations-count')).toHaveTextContent('0');
    expect(screen.getByText('Alumno')).toBeTruthy();
    expect(fake.calls.fetchStudentContact).not.toHaveBeenCalled();
  });
});

/**
 * @jest-environment ./src/testing/asuncionTime.js
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { Colors } from '@/shell/theme';
import { asAndroid, keyboardBehaviourAround } from '@/testing/keyboard';

import type { ReferenceAnamnesis, ReferenceAssessment, ReferenceResult, ReferenceSomatotype } from '../data';
import { answer, createStubPlansData, failure, resetStub } from '../testing/stubData';
import { CreateTrainingPlanScreen } from './CreateTrainingPlanScreen';

const mockData = createStubPlansData();
jest.mock('../data', () => ({
  get PlansData() {
    return mockData;
  },
}));
let mockProfile: { id: string } | null = { id: 'trainer-user' };
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => ({ profile: mockProfile }) }));

const assessment = (extra: Partial<ReferenceAssessment> = {}): ReferenceAssessment => ({
  id: 'as-1',
  assessment_type: 'follow_up',
  assessment_date: '2027-03-05',
  pain_level: 7,
  energy_level: null,
  sleep_quality: 6,
  stress_level: 4,
  trainer_notes: 'Revisar rodilla izquierda',
  created_at: '2027-03-05T12:00:00Z',
  ...extra,
});

const engineResult: ReferenceResult = {
  assessment_id: 'as-1',
  priorities: Array.from({ length: 7 }, (_, index) => ({ title: `Prioridad ${index + 1}`, level: 'high' })),
  recommendations: ['  Movilidad diaria ', '  '],
  exercise_recommendations: [
    { exercise: { id: 'dead_bug', name: 'Dead bug' }, score: 8, priority: 'primary', reasons: ['Core'] },
  ],
  exercise_exclusions: [{ exercise: { id: 'crunch', name: 'Crunch' }, reasons: ['Flexión repetida'] }],
  session_plan: { blocks: [{ title: 'A' }], exercises: [] },
  interpretation: 'No se muestra',
};

const somatotype: ReferenceSomatotype = {
  assessment_id: 'as-1',
  type: 'mixed',
  ectomorph: 2.5,
  mesomorph: null,
  endomorph: 4,
};

const anamnesis = (mainGoal: string | null): ReferenceAnamnesis => ({
  main_goal: mainGoal,
  secondary_goals: [],
  current_pain: false,
  pain_level: null,
  pain_description: null,
  risk_flags: [],
});

function withReference({ goal = 'Ganar masa muscular' as string | null } = {}) {
  mockData.fetchStudentProfileId.mockResolvedValue(answer('sp-1'));
  mockData.fetchLatestAssessment.mockResolvedValue(answer(assessment()));
  mockData.fetchAssessmentResult.mockResolvedValue(answer(engineResult));
  mockData.fetchAssessmentSomatotype.mockResolvedValue(answer(somatotype));
  mockData.fetchLatestAnamnesis.mockResolvedValue(answer(anamnesis(goal)));
}

async function settle() {
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

async function open(url = '/trainer/alumnos/plan/crear?id=ana') {
  renderRouter(
    {
      'trainer/alumnos/plan/crear/index': CreateTrainingPlanScreen,
      'trainer/alumnos/plan/[id]': function OverviewStub() {
        return <Text>RUTA resumen</Text>;
      },
    },
    { initialUrl: url },
  );
  await settle();
}

const goalChecked = (label: string) => screen.getByRole('radio', { name: label }).props.accessibilityState.checked;
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
const fill = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

beforeEach(() => {
  resetStub(mockData);
  mockProfile = { id: 'trainer-user' };
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the reference', () => {
  it('a student without a profile row or without an assessment shows the card without one and no suggestion', async () => {
    await open();
    expect(mockData.fetchStudentProfileId).toHaveBeenCalledWith('ana');
    expect(screen.getByText('Sin evaluación registrada')).toBeTruthy();
    expect(GOAL_LABELS.map(goalChecked)).toEqual([false, false, false, false]);

    mockData.fetchStudentProfileId.mockResolvedValue(answer('sp-1'));
    await open();
    expect(mockData.fetchLatestAssessment).toHaveBeenCalledWith('sp-1');
    expect(mockData.fetchAssessmentResult).not.toHaveBeenCalled();
    expect(screen.getByText('Sin evaluación registrada')).toBeTruthy();
  });

  it('shows the latest assessment with its metrics, lists, somatotype and notes, and pre-selects the suggested goal', async () => {
    withReference();
    await open();
    expect(mockData.fetchAssessmentResult).toHaveBeenCalledWith('as-1');
    expect(mockData.fetchAssessmentSomatotype).toHaveBeenCalledWith('as-1');
    expect(mockData.fetchLatestAnamnesis).toHaveBeenCalledWith('sp-1');
    expect(screen.getByText('05/03/2027')).toBeTruthy();
    expect(screen.getByText('Follow Up')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getAllByText('/10')).toHaveLength(4);
    expect(screen.getByText('Ganar masa muscular')).toBeTruthy();
    expect(screen.getByText('Prioridad 5')).toBeTruthy();
    expect(screen.queryByText('Prioridad 6')).toBeNull();
    expect(screen.getByText('Movilidad diaria')).toBeTruthy();
    expect(screen.getByText('primary')).toBeTruthy();
    expect(screen.getByText('• Crunch')).toBeTruthy();
    expect(screen.getByText('• Flexión repetida')).toBeTruthy();
    expect(screen.queryByText('SESIÓN RECOMENDADA')).toBeNull();
    expect(screen.queryByText('No se muestra')).toBeNull();
    expect(screen.getByText('Mixed')).toBeTruthy();
    expect(screen.getByText('Ecto: 2.5')).toBeTruthy();
    expect(screen.getByText('Meso: —')).toBeTruthy();
    expect(screen.getByText('Revisar rodilla izquierda')).toBeTruthy();
    expect(goalChecked('Hipertrofia')).toBe(true);
  });

  it.each([
    [7, true],
    [6, false],
  ])('a pain of %i is drawn in red: %p', async (painLevel, red) => {
    withReference();
    mockData.fetchLatestAssessment.mockResolvedValue(answer(assessment({ pain_level: painLevel, sleep_quality: 1 })));
    await open();
    const value = screen.getByText(String(painLevel));
    const color = (StyleSheet.flatten(value.props.style) as TextStyle).color;
    expect(color === Colors.error).toBe(red);
  });

  it('an empty type and a missing somatotype type read "Evaluación" and "No especificado"; an empty date "Sin fecha"', async () => {
    withReference();
    mockData.fetchLatestAssessment.mockResolvedValue(
      answer(assessment({ assessment_type: '', assessment_date: null })),
    );
    mockData.fetchAssessmentSomatotype.mockResolvedValue(answer({ ...somatotype, type: null }));
    await open();
    expect(screen.getByText('Evaluación')).toBeTruthy();
    expect(screen.getByText('No especificado')).toBeTruthy();
    expect(screen.getByText('Sin fecha')).toBeTruthy();
  });

  it.each([
    [
      'the assessment',
      'fetchLatestAssessment',
      'ERROR AL BUSCAR ÚLTIMA EVALUACIÓN:',
      'Sin evaluación registrada',
      null,
    ],
    [
      'the result',
      'fetchAssessmentResult',
      'ERROR AL BUSCAR RESULTADOS DE EVALUACIÓN:',
      'Evaluación más reciente',
      'PRIORIDADES',
    ],
    ['the somatotype', 'fetchAssessmentSomatotype', 'ERROR AL BUSCAR SOMATOTIPO:', 'PRIORIDADES', 'SOMATOTIPO'],
    ['the anamnesis', 'fetchLatestAnamnesis', 'ERROR AL BUSCAR ANAMNESIS:', 'SOMATOTIPO', 'OBJETIVO REGISTRADO'],
    [
      'the student profile',
      'fetchStudentProfileId',
      'ERROR GENERAL AL CARGAR EVALUACIÓN:',
      'Sin evaluación registrada',
      null,
    ],
  ] as const)(
    'a failed read of %s is logged; the rest of the load goes on where it can',
    async (_what, call, logText, shown, hidden) => {
      withReference();
      mockData[call].mockResolvedValue(failure('caído') as never);
      await open();
      expect(console.error).toHaveBeenCalledWith(logText, expect.objectContaining({ message: 'caído' }));
      expect(screen.getByText(shown)).toBeTruthy();
      if (hidden) expect(screen.queryByText(hidden)).toBeNull();
    },
  );

  it('a read that fails outright clears the whole reference', async () => {
    withReference();
    mockData.fetchAssessmentSomatotype.mockResolvedValue(failure('sin red', true) as never);
    await open();
    expect(console.error).toHaveBeenCalledWith('ERROR GENERAL AL CARGAR EVALUACIÓN:', expect.any(Error));
    expect(screen.getByText('Sin evaluación registrada')).toBeTruthy();
    expect(mockData.fetchLatestAnamnesis).not.toHaveBeenCalled();
  });

  it('a goal the trainer picked before the anamnesis arrived is kept', async () => {
    withReference();
    let release!: () => void;
    mockData.fetchLatestAnamnesis.mockImplementation(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return answer(anamnesis('Hipertrofia muscular'));
    });
    await open();
    fireEvent.press(screen.getByRole('radio', { name: 'Fuerza' }));
    await act(async () => release());
    await settle();
    expect(goalChecked('Fuerza')).toBe(true);
    expect(goalChecked('Hipertrofia')).toBe(false);
  });
});

const GOAL_LABELS = ['Hipertrofia', 'Fuerza', 'Pérdida de peso', 'Resistencia'];

describe('the form', () => {
  it('the duration chosen shows in the structure card; 12 weeks to start with', async () => {
    await open();
    expect(screen.getByText(/^El plan tendrá 12 semanas\./)).toBeTruthy();
    await press('4 SEMANAS');
    expect(screen.getByText(/^El plan tendrá 4 semanas\./)).toBeTruthy();
    expect(screen.getByRole('button', { name: '4 SEMANAS' }).props.accessibilityState.selected).toBe(true);
  });

  it.each([
    [
      'blanks for a name and no goal: the name first',
      '   ',
      null,
      { id: 'trainer-user' },
      'Ingresá un nombre para el plan.',
    ],
    ['a name without a goal', 'Fase 1', null, { id: 'trainer-user' }, 'Seleccioná el objetivo principal del plan.'],
    [
      'no trainer signed in',
      'Fase 1',
      'Fuerza',
      null,
      'No se encontró el entrenador autenticado. Volvé a iniciar sesión.',
    ],
  ])('refuses %s', async (_case, name, goal, profile, message) => {
    mockProfile = profile;
    await open();
    fill('NOMBRE DEL PLAN', name);
    if (goal) fireEvent.press(screen.getByRole('radio', { name: goal }));
    await press('CREAR PLAN');
    expect(screen.getByText('NO SE PUDO CREAR EL PLAN')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(mockData.createPlan).not.toHaveBeenCalled();
  });

  it('refuses without a student in the route', async () => {
    renderRouter({ crear: CreateTrainingPlanScreen }, { initialUrl: '/crear' });
    await settle();
    expect(mockData.fetchStudentProfileId).not.toHaveBeenCalled();
    fill('NOMBRE DEL PLAN', 'Fase 1');
    await press('CREAR PLAN');
    expect(screen.getByText('No se encontró el alumno seleccionado.')).toBeTruthy();
  });
});

describe('creating', () => {
  it("sends the trimmed values, reads the plan back and replaces itself with the student's overview", async () => {
    withReference({ goal: 'Bajar de peso' });
    mockData.createPlan.mockResolvedValue(answer('new-plan'));
    mockData.fetchCreatedPlan.mockResolvedValue(
      answer({ id: 'new-plan', student_id: 'ana', trainer_id: 't1', status: 'active' }),
    );
    await open();
    fill('NOMBRE DEL PLAN', '  Fase 1  ');
    fill('DESCRIPCIÓN', '   ');
    await press('8 SEMANAS');
    await press('CREAR PLAN');
    expect(mockData.createPlan).toHaveBeenCalledWith({
      studentId: 'ana',
      name: 'Fase 1',
      description: '',
      totalWeeks: 8,
      goal: 'weight_loss',
    });
    expect(mockData.fetchCreatedPlan).toHaveBeenCalledWith('new-plan', 'ana');
    expect(screen).toHavePathname('/trainer/alumnos/plan/ana');
    expect(screen.getByText('RUTA resumen')).toBeTruthy();
  });

  it.each([
    [
      'the procedure refuses',
      () => mockData.createPlan.mockResolvedValue(failure('Este alumno no está asignado a tu cuenta de entrenador.')),
      'Este alumno no está asignado a tu cuenta de entrenador.',
    ],
    [
      'the result is not an id',
      () => mockData.createPlan.mockResolvedValue(answer(42)),
      'Supabase no devolvió el identificador del plan creado.',
    ],
    [
      'the result is empty',
      () => mockData.createPlan.mockResolvedValue(answer('')),
      'Supabase no devolvió el identificador del plan creado.',
    ],
    [
      'the plan reads back archived',
      () =>
        mockData.fetchCreatedPlan.mockResolvedValue(
          answer({ id: 'p', student_id: 'ana', trainer_id: null, status: 'archived' }),
        ),
      'El plan fue creado, pero no se pudo verificar su asignación activa.',
    ],
    [
      'the plan does not read back',
      () => mockData.fetchCreatedPlan.mockResolvedValue(answer(null)),
      'El plan fue creado, pero no se pudo verificar su asignación activa.',
    ],
    [
      'the read-back fails without a message',
      () => mockData.fetchCreatedPlan.mockResolvedValue(failure('')),
      'Ocurrió un error inesperado al crear el plan. Revisá la conexión e intentá nuevamente.',
    ],
  ])('when %s, the box shows why and the form keeps its values', async (_case, arrange, message) => {
    mockData.createPlan.mockResolvedValue(answer('p'));
    mockData.fetchCreatedPlan.mockResolvedValue(
      answer({ id: 'p', student_id: 'ana', trainer_id: 't1', status: 'active' }),
    );
    arrange();
    await open();
    fill('NOMBRE DEL PLAN', 'Fase 1');
    fill('DESCRIPCIÓN', 'Base');
    fireEvent.press(screen.getByRole('radio', { name: 'Resistencia' }));
    await press('CREAR PLAN');
    expect(screen.getByText(message)).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('ERROR AL CREAR Y ASIGNAR PLAN:', expect.anything());
    expect(screen.getByLabelText('NOMBRE DEL PLAN').props.value).toBe('Fase 1');
    expect(screen.getByLabelText('DESCRIPCIÓN').props.value).toBe('Base');
    expect(goalChecked('Resistencia')).toBe(true);
    expect(screen).toHavePathname('/trainer/alumnos/plan/crear');
    // A second press tries again (the plan may already exist: the procedure decides).
    await press('CREAR PLAN');
    expect(mockData.createPlan).toHaveBeenCalledTimes(2);
  });

  it('while saving, the form, the back control and the button are disabled and a second press sends nothing', async () => {
    let release!: () => void;
    mockData.createPlan.mockImplementation(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return failure('No');
    });
    await open();
    fill('NOMBRE DEL PLAN', 'Fase 1');
    fireEvent.press(screen.getByRole('radio', { name: 'Fuerza' }));
    fireEvent.press(screen.getByRole('button', { name: 'CREAR PLAN' }));
    await settle();
    expect(screen.getByLabelText('NOMBRE DEL PLAN').props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'Volver' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'CREAR PLAN' })).toBeDisabled();
    expect(screen.getByRole('radio', { name: 'Hipertrofia' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'CREAR PLAN' }));
    await act(async () => release());
    await settle();
    expect(mockData.createPlan).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('NOMBRE DEL PLAN').props.editable).toBe(true);
  });

  describe('on Android', () => {
    asAndroid();

    it('the form sits in the keyboard-safe scroll', async () => {
      await open();
      expect(keyboardBehaviourAround(screen.getByLabelText('NOMBRE DEL PLAN'))).toBe('padding');
      expect(keyboardBehaviourAround(screen.getByLabelText('DESCRIPCIÓN'))).toBe('padding');
    });
  });
});

import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Stack } from 'expo-router';

import { AssessmentStore } from '@/assessment/AssessmentStore';
import AssessmentHomeScreen from '@/assessment/wizard/screens/AssessmentHomeScreen';
import DiscoverScreen from '@/assessment/wizard/screens/DiscoverScreen';
import InjuriesScreen from '@/assessment/wizard/screens/InjuriesScreen';
import AssessmentWelcomeScreen from '@/assessment/wizard/screens/AssessmentWelcomeScreen';
import PersonalDataScreen from '@/assessment/wizard/screens/PersonalDataScreen';
import ProtectScreen from '@/assessment/wizard/screens/ProtectScreen';

import { Landing, renderWizard, type FakeAssessmentStore } from './test-utils';

jest.mock('@/assessment/AssessmentStore', () => ({
  AssessmentStore: jest.requireActual('./test-utils').createFakeAssessmentStore(),
}));

const store = AssessmentStore as unknown as FakeAssessmentStore;

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  'assessment/index': AssessmentHomeScreen,
  'assessment/new': AssessmentWelcomeScreen,
  'assessment/personal': PersonalDataScreen,
  'assessment/protect': ProtectScreen,
  'assessment/injuries': InjuriesScreen,
  'assessment/discover/index': DiscoverScreen,
  'evaluation/postural/index': Landing('/evaluation/postural'),
};

const open = (url: string) => renderWizard(routes, url);
const press = (text: string, index = 0) => fireEvent.press(screen.getAllByText(text)[index]);
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

beforeEach(() => {
  store.reset();
  jest.clearAllMocks();
});

describe('step captions', () => {
  it.each([
    ['/assessment/personal', 'PASO 1 DE 7', 'Datos personales'],
    ['/assessment/protect', 'PASO 2 DE 7', 'Salud y protección'],
    ['/assessment/injuries', 'PASO 3 DE 7', 'Lesiones y dolor'],
    ['/assessment/discover', 'PASO 4 DE 7', 'Descubrimiento funcional'],
  ])('%s shows "%s" and its title', (url, caption, title) => {
    open(url);
    expect(screen.getByText(caption)).toBeTruthy();
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(screen.getByText('Volver')).toBeTruthy();
  });

  it('the home page has neither caption nor back button', () => {
    open('/assessment');
    expect(screen.queryByText(/^PASO /)).toBeNull();
    expect(screen.queryByText('Volver')).toBeNull();
    expect(screen.getByText('IDENTITY')).toBeTruthy();
  });
});

describe('assessment home', () => {
  it('stores every keystroke as typed and leads on whatever the fields hold', () => {
    open('/assessment');
    type('¿A qué se dedica?', 'Contador');
    expect(store.state.answers.profession).toBe('Contador');
    type('¿A qué se dedica?', '');
    expect(store.state.answers.profession).toBe('');
    expect('birth_date' in store.state.answers).toBe(false);

    press('Continuar');
    expect(screen).toHavePathname('/assessment/personal');
  });

  it('starts with empty fields even when answers are stored', () => {
    store.state.answers.profession = 'Contador';
    open('/assessment');
    expect(screen.getByLabelText('¿A qué se dedica?').props.value).toBeUndefined();
    expect(store.state.answers.profession).toBe('Contador');
  });
});

describe('personal data', () => {
  it('starts from the stored personal data and stores it again unchanged', () => {
    const saved = { name: 'Ana Gómez', age: '31', height: '165', weight: '60', sex: 'female' as const };
    store.reset(saved);
    open('/assessment/personal');
    expect(screen.getByLabelText('¿Cómo se llama el alumno?').props.value).toBe('Ana Gómez');
    expect(screen.getByRole('button', { name: 'Mujer', selected: true })).toBeTruthy();

    press('Continuar');
    expect(store.setPersonal).toHaveBeenLastCalledWith(saved);
    expect(screen).toHavePathname('/assessment/protect');
  });

  it('stores empty texts and no sex when nothing is filled in', () => {
    open('/assessment/personal');
    press('Continuar');
    const blank = { name: '', age: '', height: '', weight: '', sex: null };
    expect(store.state.data.personal).toEqual(blank);
    expect(store.state.answers).toEqual(blank);
  });

  it('writes the sex at once; typing is lost when leaving with "Volver"', () => {
    open('/assessment');
    press('Continuar');
    type('¿Cuál es su peso?', '80');
    press('Mujer');
    expect(store.setPersonal).toHaveBeenCalledWith({ sex: 'female' });

    press('Volver');
    expect(screen).toHavePathname('/assessment');
    expect(store.state.data.personal).toMatchObject({ sex: 'female', weight: '' });
    expect(store.state.answers.sex).toBe('female');
  });
});

describe('yes/no steps', () => {
  it('"Continuar" on step 2 with nothing chosen stores nulls and empty texts', () => {
    open('/assessment/protect');
    press('Continuar');
    expect(store.state.data.health).toEqual({
      hasMedicalHistory: null,
      medicalHistory: '',
      hasMedication: null,
      medication: '',
    });
    expect(screen).toHavePathname('/assessment/injuries');
  });

  it('"No" hides the details and blanks them in the store at once; "Sí" again shows them empty', () => {
    open('/assessment/injuries');
    press('Sí', 0);
    expect(store.state.data.injuries).toEqual({ hasCurrentInjury: true });
    type('¿Qué lesión presenta?', 'rodilla');

    press('No', 0);
    expect(screen.queryByLabelText('¿Qué lesión presenta?')).toBeNull();
    expect(store.state.data.injuries).toEqual({ hasCurrentInjury: false, currentInjury: '' });

    press('Sí', 0);
    expect(screen.getByLabelText('¿Qué lesión presenta?').props.value).toBe('');
  });

  it('"No" on pain blanks all three pain details', () => {
    open('/assessment/injuries');
    press('Sí', 1);
    type('¿Dónde presenta dolor?', 'hombro');
    press('No', 1);
    expect(store.state.data.pain).toEqual({
      hasCurrentPain: false,
      painLocation: '',
      painIntensity: '',
      painTrigger: '',
    });
  });

  it('"Continuar" on step 3 merges injuries and pain as typed and opens the discovery', () => {
    open('/assessment/injuries');
    press('Sí', 1);
    type('¿Qué intensidad tiene el dolor? (0–10)', '15');
    type('¿Cuándo aparece el dolor?', ' al correr ');
    press('Sí', 2);
    type('Describa la cirugía', 'rodilla 2022');
    press('Continuar');

    expect(store.state.data.injuries).toEqual({
      hasCurrentInjury: null,
      currentInjury: '',
      hasSurgery: true,
      surgeryDetails: 'rodilla 2022',
    });
    expect(store.state.data.pain).toEqual({
      hasCurrentPain: true,
      painLocation: '',
      painIntensity: '15',
      painTrigger: ' al correr ',
    });
    expect(screen).toHavePathname('/assessment/discover');
  });

  it('a step left with "Volver" starts unanswered again', () => {
    open('/assessment/personal');
    press('Continuar');
    press('Sí', 0);
    press('Volver');
    press('Continuar');
    expect(screen.queryByLabelText('¿Qué antecedentes médicos debemos conocer?')).toBeNull();
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
  });
});

describe('functional discovery', () => {
  it('with nothing chosen stores nulls, an empty text and no goals, then opens the postural step', () => {
    open('/assessment/discover');
    press('Continuar');
    expect(store.state.answers).toEqual({
      functional_mobility: null,
      functional_stability: null,
      functional_movement_control: null,
      training_experience: null,
      functional_observations: '',
    });
    expect(store.state.data.functional).toEqual({
      mobility: null,
      stability: null,
      movementControl: null,
      trainingExperience: null,
      observations: '',
    });
    expect(store.state.data.goals).toEqual({ goals: [] });
    expect(screen).toHavePathname('/evaluation/postural');
  });

  it('stores the chosen keys only on "Continuar", goals in the order chosen', () => {
    open('/assessment/discover');
    press('Muy limitada');
    press('Limitada', 1); // stability
    press('Bueno'); // movement control
    press('Avanzado');
    press('Aumento de fuerza');
    press('Pérdida de grasa');
    press('Salud y calidad de vida');
    press('Aumento de fuerza');
    expect(store.setAnswer).not.toHaveBeenCalled();

    press('Continuar');
    expect(store.state.answers).toMatchObject({
      functional_mobility: 'poor',
      functional_stability: 'limited',
      functional_movement_control: 'good',
      training_experience: 'advanced',
    });
    expect(store.state.data.goals).toEqual({ goals: ['fat_loss', 'health'] });
  });
});

describe('welcome screen', () => {
  it('"Iniciar evaluación" clears the draft and opens step 1 with only the personal data', async () => {
    store.reset({ name: 'Ana Gómez', sex: 'female' });
    store.state.answers.profession = 'Contador';
    open('/assessment/new');
    press('Iniciar evaluación');
    expect(store.clear).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname('/assessment/personal');
    expect(store.state.answers).toEqual({});
    await waitFor(() =>
      expect(screen.getByLabelText('¿Cómo se llama el alumno?').props.value).toBe('Ana Gómez'),
    );
  });
});

/**
 * @jest-environment ./src/testing/asuncionTime.js
 */
// The weight and measurements tabs over the workout provider's list: entries saved through
// the setter, their charts, comparisons and histories, deletion, and the panels on Android.
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { Alert, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { FakeSupabase } from '@/backend/testing/fakeSupabase';
import { Colors } from '@/shell/theme';
import { asAndroid, keyboardBehaviourAround } from '@/testing/keyboard';
import { authState } from '@/workout/testing/authMock';
import type { BodyMeasurementRecord } from '@/workout/types';

import { openProgress } from './testing/progressHarness';
import { workoutState } from './testing/workoutStub';

jest.mock('@/backend/client', () => jest.requireActual('@/backend/testing/fakeSupabase').fakeClientModule());
const { fake } = jest.requireMock('@/backend/client') as { fake: FakeSupabase };
jest.mock('@/session/AuthProvider', () => jest.requireActual('@/workout/testing/authMock').authProviderMock);
jest.mock('@/workout/WorkoutProvider', () => jest.requireActual('@/progress/testing/workoutStub').workoutMock);

const at = (day: number, hour = 15) => new Date(2024, 5, day, hour).toISOString();
const colourOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style).color;
const button = (label: string) => screen.getByText(label);

beforeEach(() => {
  jest.useRealTimers();
  workoutState.reset();
  authState.signIn(fake, 'ana');
  workoutState.signedIn('ana');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the weight tab', () => {
  it('with no entries shows its two history headings and the button only', async () => {
    await openProgress('/progreso?tab=peso');
    expect(screen.getByText('Historial de peso')).toBeTruthy();
    expect(screen.getByText('Historial de composición corporal')).toBeTruthy();
    expect(screen.queryByText('Evolución del peso corporal')).toBeNull();
    expect(screen.queryByText('Grasa corporal')).toBeNull();
    expect(screen.queryAllByTestId('weight-history-row')).toHaveLength(0);
  });

  it('saves a typed weight through the setter, charts it and lists it newest first', async () => {
    workoutState.set({ bodyMeasurementRecords: [{ id: 'weight-1', studentId: 'ana', date: at(1), weight: 84 }] });
    await openProgress('/progreso?tab=peso');
    fireEvent.press(button('+ Registrar peso'));
    for (const text of ['', '0', 'a80']) {
      fireEvent.changeText(screen.getByPlaceholderText('Ej: 82.5'), text);
      fireEvent.press(button('Guardar'));
      expect(Alert.alert).toHaveBeenLastCalledWith('Ingresá un peso válido.', undefined, undefined, undefined);
    }
    expect(workoutState.setter).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByPlaceholderText('Ej: 82.5'), '82,5');
    fireEvent.press(button('Guardar'));

    expect(workoutState.setter).toHaveBeenCalledWith(expect.any(Function));
    expect(workoutState.bodyRecords[1]).toEqual({ id: expect.stringMatching(/^weight-\d+$/), studentId: 'ana', weight: 82.5, date: expect.any(String) });
    expect(screen.queryByPlaceholderText('Ej: 82.5')).toBeNull();
    const rows = screen.getAllByTestId('weight-history-row');
    expect(rows.map((row) => within(row).getByText(/ kg$/).props.children)).toEqual(['82.5 kg', '84 kg']);
    expect(within(rows[1]).getByText('01 jun 2024')).toBeTruthy();
    // The chart's bars and its bounds.
    expect(screen.getAllByTestId('chart-bar')).toHaveLength(2);
    expect(screen.getAllByText('82.5 kg').length).toBeGreaterThan(1);
  });

  it('keeps the typed text when the panel is closed, and deletes an entry after its confirmation', async () => {
    workoutState.set({
      bodyMeasurementRecords: [
        { id: 'weight-1', studentId: 'ana', date: at(1), weight: 84 },
        { id: 'measurement-2', studentId: 'ana', date: at(2), weight: 84, waist: 80, bodyFatPercentage: 20, fatMass: 16.8, leanMass: 67.2 },
      ],
    });
    await openProgress('/progreso?tab=peso');
    fireEvent.press(button('+ Registrar peso'));
    fireEvent.changeText(screen.getByPlaceholderText('Ej: 82.5'), '70');
    fireEvent.press(screen.getByTestId('weight-panel-backdrop'));
    fireEvent.press(button('+ Registrar peso'));
    expect(screen.getByPlaceholderText('Ej: 82.5').props.value).toBe('70');
    fireEvent.press(button('Cancelar'));

    const composition = screen.getByTestId('composition-history-row');
    expect(within(composition).getByText('Grasa corporal: 20%')).toBeTruthy();
    expect(within(composition).getByText('Masa grasa: 16.80 kg')).toBeTruthy();
    expect(within(composition).getByText('Masa magra: 67.20 kg')).toBeTruthy();

    // The composition row deletes the whole measurement entry.
    fireEvent.press(within(composition).getByRole('button', { name: 'Eliminar registro de composición' }));
    expect(screen.getByText('¿Eliminar este registro?')).toBeTruthy();
    fireEvent.press(button('Cancelar'));
    expect(workoutState.bodyRecords).toHaveLength(2);
    fireEvent.press(within(screen.getByTestId('composition-history-row')).getByRole('button', { name: 'Eliminar registro de composición' }));
    fireEvent.press(button('Sí, eliminar'));
    expect(workoutState.bodyRecords.map((entry) => entry.id)).toEqual(['weight-1']);
    expect(screen.queryByText('¿Eliminar este registro?')).toBeNull();
  });
});

describe('the measurements tab', () => {
  it('with no entries shows the girth card empty, the comparison line and the button', async () => {
    await openProgress('/progreso?tab=medidas');
    expect(screen.queryByText('Composición corporal')).toBeNull();
    expect(screen.queryByText('Resumen integrado de evolución')).toBeNull();
    expect(screen.queryByText('Evolución histórica')).toBeNull();
    expect(screen.getByText('Medidas corporales')).toBeTruthy();
    expect(screen.getByText('Comparación entre tu primera y última medición registrada.')).toBeTruthy();
    expect(screen.getByText('+ Registrar medidas')).toBeTruthy();
  });

  it('saves measurements with the copied weight and the derived masses, and shows them everywhere', async () => {
    workoutState.set({ bodyMeasurementRecords: [{ id: 'weight-1', studentId: 'ana', date: at(1), weight: 80 }] });
    await openProgress('/progreso?tab=medidas');
    fireEvent.press(button('+ Registrar medidas'));
    fireEvent.changeText(screen.getByPlaceholderText('Cintura en cm'), '81,5');
    fireEvent.changeText(screen.getByPlaceholderText('% de grasa corporal'), '20');
    fireEvent.press(button('Guardar'));

    expect(workoutState.bodyRecords[1]).toMatchObject({ studentId: 'ana', weight: 80, waist: 81.5, bodyFatPercentage: 20, fatMass: 16, leanMass: 64 });
    const card = within(screen.getByTestId('composition-card'));
    expect(card.getByText('20.0%')).toBeTruthy();
    expect(card.getByText('16.0 kg')).toBeTruthy();
    expect(card.getByText('64.0 kg')).toBeTruthy();
    expect(card.getByText('Última evaluación registrada')).toBeTruthy();
    // A single girth value: "—" as change in its box, 0.0 in the summary.
    const box = within(screen.getByTestId('compare-waist'));
    expect(box.getAllByText('81.5 cm')).toHaveLength(2);
    expect(colourOf(box.getByText('—'))).toBe(Colors.textMuted);
    const waist = within(screen.getByTestId('summary-row-waist'));
    expect(colourOf(waist.getByText('0.0 cm'))).toBe(Colors.textMuted);
    // The summary writes a percentage with a space before its sign.
    const fat = within(screen.getByTestId('summary-row-bodyFatPercentage'));
    expect(fat.getAllByText('20.0 %')).toHaveLength(2);
    expect(screen.getByTestId('girth-row-waist')).toBeTruthy();
    expect(screen.queryByTestId('girth-row-neck')).toBeNull();
    // The history lists both entries, newest added first, the copied weight included.
    const rows = screen.getAllByTestId('measurement-history-row');
    expect(within(rows[0]).getByText('Peso 80 kg')).toBeTruthy();
    expect(within(rows[0]).getByText('Cintura 81.5 cm')).toBeTruthy();
    expect(within(rows[1]).getByText('1/6/2024')).toBeTruthy();
  });

  it('compares first and last by date, and deletes a row after its confirmation', async () => {
    workoutState.set({
      bodyMeasurementRecords: [
        { id: 'measurement-3', studentId: 'ana', date: at(20), waist: 78, fatMass: 15 },
        { id: 'measurement-1', studentId: 'ana', date: at(5), waist: 82, bodyFatPercentage: 22 },
      ] as BodyMeasurementRecord[],
    });
    await openProgress('/progreso?tab=medidas');
    const box = within(screen.getByTestId('compare-waist'));
    expect(box.getByText('82 cm')).toBeTruthy();
    expect(box.getByText('78 cm')).toBeTruthy();
    expect(colourOf(box.getByText('-4.0 cm'))).toBe(Colors.primary);
    // Initial fat mass from the first entry only: it lacks one.
    expect(screen.getByText('Comparación entre tu primera y última evaluación registrada.')).toBeTruthy();

    const rows = screen.getAllByTestId('measurement-history-row');
    fireEvent.press(within(rows[1]).getByRole('button', { name: 'Eliminar medidas' }));
    expect(screen.getByText('¿Eliminar estas medidas?')).toBeTruthy();
    fireEvent.press(button('Sí, eliminar'));
    expect(workoutState.bodyRecords.map((entry) => entry.id)).toEqual(['measurement-1']);
  });

  it('adds an entry even with every field empty', async () => {
    await openProgress('/progreso?tab=medidas');
    fireEvent.press(button('+ Registrar medidas'));
    fireEvent.press(button('Guardar'));
    expect(workoutState.bodyRecords).toEqual([{ id: expect.stringMatching(/^measurement-\d+$/), studentId: 'ana', date: expect.any(String) }]);
    expect(screen.getAllByTestId('measurement-history-row')).toHaveLength(1);
  });

  describe('on Android', () => {
    asAndroid();

    it('keeps every panel field above the keyboard', async () => {
      await openProgress('/progreso?tab=medidas');
      fireEvent.press(button('+ Registrar medidas'));
      expect(keyboardBehaviourAround(screen.getByPlaceholderText('Pantorrilla en cm'))).toBe('padding');
      fireEvent.press(button('Cancelar'));
      fireEvent.press(screen.getByRole('tab', { name: 'Peso' }));
      fireEvent.press(button('+ Registrar peso'));
      expect(keyboardBehaviourAround(screen.getByPlaceholderText('Ej: 82.5'))).toBe('padding');
      fireEvent.press(button('Cancelar'));
      fireEvent.press(screen.getByRole('tab', { name: 'Fuerza' }));
      fireEvent.press(button('+ Registrar fuerza'));
      expect(keyboardBehaviourAround(screen.getByPlaceholderText('Repeticiones'))).toBe('padding');
    });
  });
});

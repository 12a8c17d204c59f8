import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { closeAlert, currentAlerts, showAlert } from './alert';
import { AlertHost } from './AlertHost';

afterEach(() => {
  act(() => currentAlerts().forEach((alert) => closeAlert(alert.id)));
  jest.restoreAllMocks();
});

it('hands alerts to the platform dialog on Android', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const native = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const buttons = [{ text: 'Cancelar', style: 'cancel' as const }, { text: 'Salir' }];
  showAlert('Cerrar sesión', '¿Seguro?', buttons, { cancelable: true });
  expect(native).toHaveBeenCalledWith('Cerrar sesión', '¿Seguro?', buttons, { cancelable: true });
  expect(currentAlerts()).toHaveLength(0);
});

describe('in the browser', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.spyOn(Alert, 'alert').mockImplementation(() => {
      throw new Error('Alert.alert shows nothing on the web');
    });
  });

  it('shows queued alerts one at a time and runs the chosen button after closing', () => {
    const onDelete = jest.fn(() => expect(currentAlerts().map((alert) => alert.title)).toEqual(['Faltan datos']));
    render(<AlertHost />);
    act(() => {
      showAlert('Borrar registro', 'No se puede deshacer.', [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Borrar', style: 'destructive', onPress: onDelete },
      ]);
      showAlert('Faltan datos');
    });
    expect(screen.getByText('No se puede deshacer.')).toBeTruthy();
    expect(screen.queryByText('Faltan datos')).toBeNull();

    fireEvent.press(screen.getByText('Borrar'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Faltan datos')).toBeTruthy();

    // No buttons given: one OK button, as the platform dialog does.
    fireEvent.press(screen.getByText('OK'));
    expect(screen.toJSON()).toBeNull();
  });

  it('draws an alert raised from a button handler next', () => {
    render(<AlertHost />);
    act(() => showAlert('Día completado', undefined, [{ text: 'Seguir', onPress: () => showAlert('Nuevo logro') }]));
    fireEvent.press(screen.getByText('Seguir'));
    expect(screen.getByText('Nuevo logro')).toBeTruthy();
  });

  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])('backdrop tap with cancelable %p: dismissed %p times, still open %p', (cancelable, dismissed, open) => {
    const onDismiss = jest.fn();
    render(<AlertHost />);
    act(() => showAlert('Aviso', 'Texto', undefined, { cancelable, onDismiss }));
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(dismissed);
    expect(screen.queryAllByText('Aviso')).toHaveLength(open);
  });
});

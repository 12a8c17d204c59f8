import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { PasswordField } from './PasswordField';

function Toggled(props: { label: string; toggleName?: string }) {
  const [visible, setVisible] = useState(false);
  return (
    <PasswordField
      {...props}
      value="secreto"
      onChangeText={() => undefined}
      placeholder="••••"
      autoComplete="new-password"
      visible={visible}
      onToggleVisibility={() => setVisible((shown) => !shown)}
    />
  );
}

it('hides the text until its eye control shows it, naming what it shows', () => {
  render(<Toggled label="Nueva contraseña" />);
  const field = screen.getByLabelText('Nueva contraseña');
  expect(field.props.secureTextEntry).toBe(true);
  expect(field.props).toMatchObject({ autoComplete: 'new-password', textContentType: 'newPassword', autoCorrect: false });

  fireEvent.press(screen.getByLabelText('Mostrar nueva contraseña'));
  expect(screen.getByLabelText('Nueva contraseña').props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByLabelText('Ocultar nueva contraseña'));
  expect(screen.getByLabelText('Nueva contraseña').props.secureTextEntry).toBe(true);
});

it('names the eye control with a name of its own when given one', () => {
  render(<Toggled label="Confirmar contraseña" toggleName="confirmación" />);
  expect(screen.getByLabelText('Mostrar confirmación')).toBeTruthy();
});

it('without a toggle it stays hidden and has no eye control, whatever `visible` says', () => {
  const onSubmit = jest.fn();
  render(
    <PasswordField
      label="Contraseña"
      value=""
      onChangeText={() => undefined}
      placeholder="••••"
      visible
      upperCaseLabel
      onSubmitEditing={onSubmit}
    />,
  );
  const field = screen.getByLabelText('Contraseña');
  expect(field.props).toMatchObject({ secureTextEntry: true, autoComplete: 'current-password', returnKeyType: 'done' });
  expect(screen.getByText('CONTRASEÑA')).toBeTruthy();
  expect(screen.queryByLabelText(/^Mostrar/)).toBeNull();
  fireEvent(field, 'submitEditing');
  expect(onSubmit).toHaveBeenCalled();
});

import { render, screen } from '@testing-library/react-native';

import { asAndroid, keyboardBehaviourAround } from '@/testing/keyboard';

import { AuthScreen } from './AuthScreen';
import { PasswordField } from './PasswordField';

describe('on Android', () => {
  asAndroid();

  it('the form frame keeps its fields above the keyboard: they sit in a padding keyboard-safe view', () => {
    render(
      <AuthScreen contentStyle={{ padding: 24 }}>
        <PasswordField label="Contraseña actual" value="" onChangeText={() => undefined} placeholder="••••" />
      </AuthScreen>,
    );
    expect(keyboardBehaviourAround(screen.getByLabelText('Contraseña actual'))).toBe('padding');
  });
});

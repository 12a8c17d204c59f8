import { Input } from '@/shell/ui';

import { PasswordField } from './PasswordField';

type Props = {
  email: string;
  onChangeEmail: (text: string) => void;
  password: string;
  onChangePassword: (text: string) => void;
  /** "new-password" on the registration form. */
  passwordAutoComplete?: 'current-password' | 'new-password';
  /** The return key (Enter in the browser) of the password field submits the form. */
  onSubmit?: () => void;
};

/** The e-mail and password inputs of the sign-in and registration forms. */
export function CredentialFields({
  email,
  onChangeEmail,
  password,
  onChangePassword,
  passwordAutoComplete = 'current-password',
  onSubmit,
}: Props) {
  return (
    <>
      <Input
        label="Correo electrónico"
        value={email}
        onChangeText={onChangeEmail}
        placeholder="tu@correo.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
      />
      <PasswordField
        label="Contraseña"
        value={password}
        onChangeText={onChangePassword}
        placeholder="••••••••"
        autoComplete={passwordAutoComplete}
        onSubmitEditing={onSubmit}
        upperCaseLabel
      />
    </>
  );
}

import { Input } from '@/shell/ui';

type Props = {
  email: string;
  onChangeEmail: (text: string) => void;
  password: string;
  onChangePassword: (text: string) => void;
};

/** The e-mail and password inputs of the sign-in and registration forms. */
export function CredentialFields({ email, onChangeEmail, password, onChangePassword }: Props) {
  return (
    <>
      <Input
        label="Correo electrónico"
        value={email}
        onChangeText={onChangeEmail}
        placeholder="tu@correo.com"
        keyboardType="email-address"
        autoCapitalize="none"
      />
      <Input
        label="Contraseña"
        value={password}
        onChangeText={onChangePassword}
        placeholder="••••••••"
        secureTextEntry
      />
    </>
  );
}

import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import Lock from 'lucide-react-native/icons/lock';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { authStyles } from '@/auth/styles';
import { Colors, FontFamily, FontWeight, Spacing, Typography } from '@/shell/theme';
import { hitSlopFor } from '@/shell/ui/a11y';

/** The colours of the field; a screen with a fixed palette of its own passes one. */
export type PasswordFieldPalette = {
  label: string;
  text: string;
  muted: string;
  background: string;
  border: string;
};

const THEME_PALETTE: PasswordFieldPalette = {
  label: Colors.textSecondary,
  text: Colors.textPrimary,
  muted: Colors.textMuted,
  background: Colors.inputBackground,
  border: Colors.inputBorder,
};

type Props = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** "new-password" marks the field for a new password's autofill. */
  autoComplete?: 'current-password' | 'new-password';
  /** Shows the text; only with `onToggleVisibility`, which adds the eye control. */
  visible?: boolean;
  onToggleVisibility?: () => void;
  /** What the eye control shows or hides, as its spoken name ends; the label in lower case by default. */
  toggleName?: string;
  /** The label in upper case, as the `Input` atom draws it, for forms that pair the two. */
  upperCaseLabel?: boolean;
  /** The lock icon before the text (on by default). */
  lockIcon?: boolean;
  editable?: boolean;
  /** Given on a form's last field: the keyboard's "done" key submits. */
  onSubmitEditing?: () => void;
  palette?: PasswordFieldPalette;
};

/** The one password input of the app: label, lock icon, hidden text and, when asked, an eye control. */
export function PasswordField({
  label,
  value,
  onChangeText,
  placeholder,
  autoComplete = 'current-password',
  visible = false,
  onToggleVisibility,
  toggleName = label.toLowerCase(),
  upperCaseLabel = false,
  lockIcon = true,
  editable = true,
  onSubmitEditing,
  palette = THEME_PALETTE,
}: Props) {
  const isNew = autoComplete === 'new-password';
  const shown = Boolean(onToggleVisibility) && visible;
  return (
    <View style={styles.container}>
      <Text style={[styles.label, upperCaseLabel && styles.upperLabel, { color: palette.label }]}>
        {upperCaseLabel ? label.toUpperCase() : label}
      </Text>
      <View style={[authStyles.fieldRow, { backgroundColor: palette.background, borderColor: palette.border }]}>
        {lockIcon ? <Lock size={18} color={palette.muted} strokeWidth={2} /> : null}
        <TextInput
          style={[authStyles.fieldInput, { color: palette.text }]}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={palette.muted}
          secureTextEntry={!shown}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={autoComplete}
          textContentType={isNew ? 'newPassword' : 'password'}
          editable={editable}
          returnKeyType={onSubmitEditing ? 'done' : undefined}
          onSubmitEditing={onSubmitEditing}
          accessibilityLabel={label}
        />
        {onToggleVisibility ? (
          <Pressable
            onPress={onToggleVisibility}
            accessibilityRole="button"
            accessibilityLabel={`${shown ? 'Ocultar' : 'Mostrar'} ${toggleName}`}
            hitSlop={hitSlopFor(EYE_SIZE)}
          >
            {shown ? (
              <EyeOff size={EYE_SIZE} color={palette.label} strokeWidth={2} />
            ) : (
              <Eye size={EYE_SIZE} color={palette.label} strokeWidth={2} />
            )}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const EYE_SIZE = 20;

const styles = StyleSheet.create({
  container: { marginBottom: Spacing.lg },
  label: {
    fontSize: Typography.sm,
    fontFamily: FontFamily.semibold,
    fontWeight: FontWeight.semibold,
    marginBottom: Spacing.sm,
  },
  upperLabel: { letterSpacing: 0.5 },
});

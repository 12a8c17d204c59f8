import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import Lock from 'lucide-react-native/icons/lock';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { authStyles } from '@/auth/styles';
import { Colors, FontFamily, FontWeight, Spacing, Typography } from '@/shell/theme';

type Props = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  visible: boolean;
  onToggleVisibility: () => void;
  autoComplete: 'password' | 'new-password';
};

/** The password change screen's own field: label, lock icon, text and an eye control. */
export function PasswordField({
  label,
  value,
  onChangeText,
  placeholder,
  visible,
  onToggleVisibility,
  autoComplete,
}: Props) {
  const isNew = autoComplete === 'new-password';
  return (
    <View style={styles.container}>
      <Text style={styles.label}>{label}</Text>
      <View style={authStyles.fieldRow}>
        <Lock size={18} color={Colors.textMuted} strokeWidth={2} />
        <TextInput
          style={authStyles.fieldInput}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={Colors.textMuted}
          secureTextEntry={!visible}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={autoComplete}
          textContentType={isNew ? 'newPassword' : 'password'}
          accessibilityLabel={label}
        />
        <Pressable
          onPress={onToggleVisibility}
          accessibilityRole="button"
          accessibilityLabel={`${visible ? 'Ocultar ' : 'Mostrar '}${label.toLowerCase()}`}
          hitSlop={8}
        >
          {visible ? (
            <EyeOff size={20} color={Colors.textSecondary} strokeWidth={2} />
          ) : (
            <Eye size={20} color={Colors.textSecondary} strokeWidth={2} />
          )}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: Spacing.lg },
  label: {
    fontSize: Typography.sm,
    fontFamily: FontFamily.semibold,
    fontWeight: FontWeight.semibold,
    color: Colors.textSecondary,
    marginBottom: Spacing.sm,
  },
});

import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Radius } from '@/shell/theme';
import { hitSlopFor } from '@/shell/ui/a11y';

type Props = { onPress: () => void; disabled?: boolean; style?: StyleProp<ViewStyle> };

/** The round "Volver" button at the top of the password screens. */
export function RoundBackButton({ onPress, disabled, style }: Props) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel="Volver"
      hitSlop={hitSlopFor(SIZE)}
      style={style ? [styles.button, style] : styles.button}
    >
      <ArrowLeft size={20} color={Colors.textPrimary} strokeWidth={2} />
    </Pressable>
  );
}

const SIZE = 44;

const styles = StyleSheet.create({
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: Radius.full,
    backgroundColor: Colors.surfaceAlt,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

// The pieces every plan-authoring screen is built from: the header, buttons, cards, choices,
// the digits-only field and the bottom sheet.
import { useRouter, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors } from '@/shell/theme';
import { KeyboardSafeView, Spinner } from '@/shell/ui';

import { plan } from './styles';

/** The header of every plan-authoring screen: the back control, the brand line and the title. */
export function ScreenHeader({
  title,
  fallback = '/trainer',
  disabled = false,
}: {
  title: string;
  /** Where the back control goes when there is no screen to go back to (a page opened by its address). */
  fallback?: Href;
  disabled?: boolean;
}) {
  const router = useRouter();
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  };
  return (
    <View style={plan.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Volver"
        disabled={disabled}
        onPress={goBack}
        style={({ pressed }) => [plan.back, (pressed || disabled) && plan.disabled]}
      >
        <Text style={plan.backText}>‹</Text>
      </Pressable>
      <View style={plan.grow}>
        <Text style={plan.brand}>KORVESSA TAVRO</Text>
        <Text style={plan.screenTitle} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </View>
  );
}

type ButtonProps = {
  label: string;
  onPress: () => void;
  variant?: 'primary' | 'outline' | 'small';
  disabled?: boolean;
  /** While busy a spinner takes the label's place, followed by `busyLabel` when given. */
  busy?: boolean;
  busyLabel?: string;
  /** Drawn dimmed (a disabled button is dimmed anyway). */
  dimmed?: boolean;
  style?: StyleProp<ViewStyle>;
};

const BUTTON_STYLES = {
  primary: [plan.button, plan.buttonText],
  outline: [plan.outlineButton, plan.outlineButtonText],
  small: [plan.smallButton, plan.smallButtonText],
} as const;

/** The plan screens' buttons; the label stays their accessible name while the spinner shows. */
export function ActionButton({
  label,
  onPress,
  variant = 'primary',
  disabled,
  busy = false,
  busyLabel,
  dimmed,
  style,
}: ButtonProps) {
  const [container, text] = BUTTON_STYLES[variant];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      disabled={disabled || busy}
      onPress={onPress}
      style={({ pressed }) => [container, pressed && plan.pressed, (disabled || dimmed) && plan.disabled, style]}
    >
      {busy ? <Spinner size="small" color={variant === 'primary' ? Colors.white : Colors.primary} /> : null}
      {busy && !busyLabel ? null : <Text style={text}>{busy ? busyLabel : label}</Text>}
    </Pressable>
  );
}

/**
 * A card of an icon or a number badge and its texts; with `onPress` it opens the next screen
 * and shows the arrow, without it the card only informs.
 */
export function EntryCard({
  icon,
  badge,
  label,
  title,
  text,
  onPress,
}: {
  icon?: string;
  badge?: string | number;
  label?: string;
  title: string;
  text?: string;
  onPress?: () => void;
}) {
  const content = (
    <>
      {badge !== undefined ? (
        <View style={plan.badge}>
          <Text style={plan.badgeText}>{badge}</Text>
        </View>
      ) : icon ? (
        <Text style={plan.icon}>{icon}</Text>
      ) : null}
      <View style={plan.grow}>
        {label ? <Text style={plan.label}>{label}</Text> : null}
        <Text style={plan.title}>{title}</Text>
        {text ? <Text style={plan.text}>{text}</Text> : null}
      </View>
      {onPress ? <Text style={plan.arrow}>›</Text> : null}
    </>
  );
  if (!onPress) return <View style={[plan.card, plan.row]}>{content}</View>;
  return (
    // Named by all its texts, the title first, as a screen reader reads what is drawn.
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [plan.card, plan.row, pressed && plan.pressed]}
    >
      {content}
    </Pressable>
  );
}

/** A centred card: an icon, a title and a text, with what `children` adds below. */
export function MessageCard({
  icon,
  title,
  text,
  children,
}: {
  icon?: string;
  title: string;
  text: string;
  children?: ReactNode;
}) {
  return (
    <View style={[plan.card, plan.centred]}>
      {icon ? <Text style={plan.icon}>{icon}</Text> : null}
      <Text style={[plan.title, plan.centredText]}>{title}</Text>
      <Text style={[plan.text, plan.centredText]}>{text}</Text>
      {children}
    </View>
  );
}

/** The card the weeks list and the week hub show for a plan they cannot find. */
export function PlanNotFoundCard() {
  return (
    <MessageCard icon="📅" title="No se encontró el plan" text="No fue posible cargar el plan de entrenamiento." />
  );
}

/** A card with a small spinner and what is being loaded. */
export function LoadingCard({ text }: { text: string }) {
  return (
    <View style={[plan.card, plan.centred]}>
      <Spinner size="small" color={Colors.primary} />
      <Text style={plan.text}>{text}</Text>
    </View>
  );
}

/** One option of a choice list, highlighted while selected. */
export function Choice({
  label,
  selected,
  onPress,
  disabled,
  role = 'radio',
  style,
  children,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  disabled?: boolean;
  /** How assistive technology names the choice: one of a group, a toggle, or a plain button. */
  role?: 'radio' | 'checkbox' | 'button';
  style?: StyleProp<ViewStyle>;
  /** Drawn in place of the label. */
  children?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={role === 'button' ? { selected } : { checked: selected }}
      // react-native-web draws no aria-checked from the accessibility state.
      aria-checked={role === 'button' ? undefined : selected}
      disabled={disabled}
      onPress={onPress}
      style={[plan.choice, style, selected && plan.choiceSelected]}
    >
      {children ?? <Text style={[plan.choiceText, selected && plan.choiceTextSelected]}>{label}</Text>}
    </Pressable>
  );
}

/** Keeps only the ASCII digits of whatever is typed or pasted. */
export const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

/** A numeric field that holds digits only, on the number pad. */
export function DigitsInput({
  label,
  value,
  onChange,
  placeholder,
  maxLength,
  editable = true,
  style,
}: {
  label: string;
  value: string;
  onChange: (digits: string) => void;
  placeholder?: string;
  maxLength?: number;
  editable?: boolean;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <TextInput
      accessibilityLabel={label}
      value={value}
      onChangeText={(text) => onChange(digitsOnly(text).slice(0, maxLength))}
      placeholder={placeholder}
      placeholderTextColor={Colors.textMuted}
      keyboardType="number-pad"
      maxLength={maxLength}
      editable={editable}
      style={[plan.input, style]}
    />
  );
}

/**
 * A sheet that slides up over the dimmed screen. Its content sits in the keyboard-safe
 * wrapper, the outermost view of the modal's own window, so its fields stay above the
 * keyboard on Android. `onRequestClose` is the system back action: the sheet's owner decides
 * whether it may close now.
 */
export function BottomSheet({
  visible,
  onRequestClose,
  children,
  testID,
}: {
  visible: boolean;
  onRequestClose: () => void;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onRequestClose} statusBarTranslucent>
      <KeyboardSafeView style={plan.overlay}>
        <View style={plan.sheet} testID={testID}>
          {children}
        </View>
      </KeyboardSafeView>
    </Modal>
  );
}

/**
 * A centred card that fades in over the dimmed screen, for a confirmation. `onRequestClose` is
 * the system back action: the dialog's owner decides whether it may close now.
 */
export function CentredDialog({
  visible,
  onRequestClose,
  children,
  testID,
}: {
  visible: boolean;
  onRequestClose: () => void;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose} statusBarTranslucent>
      <View style={plan.dialogOverlay}>
        <View style={[plan.card, plan.dialog]} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** A sheet's heading: the line above, the title, the subtitle and the close control "×". */
export function SheetTitle({
  over,
  title,
  subtitle,
  onClose,
  disabled,
}: {
  over: string;
  title: string;
  subtitle: string;
  onClose: () => void;
  disabled: boolean;
}) {
  return (
    <View style={plan.row}>
      <View style={plan.grow}>
        <Text style={plan.brand}>{over}</Text>
        <Text style={plan.title}>{title}</Text>
        <Text style={plan.muted}>{subtitle}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cerrar"
        disabled={disabled}
        onPress={onClose}
        style={plan.close}
      >
        <Text style={plan.closeText}>×</Text>
      </Pressable>
    </View>
  );
}

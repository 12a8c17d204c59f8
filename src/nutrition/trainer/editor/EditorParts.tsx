// Presentational pieces of the nutrition-plan editor: the labelled text field, the numbered
// section title, a row of choices and the editor's shared styles.
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type StyleProp, type ViewStyle } from 'react-native';

import { FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';
import { hitSlopFor, MIN_TOUCH_TARGET, stateProps } from '@/shell/ui/a11y';

import { TrainerNutritionPalette as P } from '../palette';

/**
 * The input is controlled: it shows `value`, so the caller must store the text it gets from
 * `onChangeText` and pass it back, or the typing is undone.
 */
interface FieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  multiline?: boolean;
  /**
   * Picks the keyboard that opens, nothing more. Pasted text or a hardware keyboard can still
   * bring in letters, so a numeric field needs its text checked elsewhere.
   */
  keyboardType?: KeyboardTypeOptions;
  /**
   * Counted in characters; left out, the length is not limited. A time such as "08:00" fits in 5.
   */
  maxLength?: number;
  /**
   * Goes on the outer pressable after `styles.field`, so it can override how the field shares its
   * row but not how the input box looks.
   */
  style?: StyleProp<ViewStyle>;
  /** A fuller name for screen readers where several cards repeat the same label. */
  accessibilityLabel?: string;
}

/** A text input under its label, shown upper-cased; a multiline one is taller and top-aligned. */
export function Field({
  label,
  value,
  onChangeText,
  placeholder,
  multiline = false,
  keyboardType = 'default',
  maxLength,
  style,
  accessibilityLabel,
}: FieldProps) {
  // Lets the surrounding pressable hand the focus to the input when the tap lands on the label or
  // the gap.
  const input = useRef<TextInput>(null);
  // The wrapper is neither accessible nor focusable, so a screen reader or a keyboard meets the
  // input itself and not a second, nameless control around it. The input's spoken name is the
  // label as written, not the upper-cased text, and an `accessibilityLabel` replaces it: a lookup
  // by label must use that form.
  return (
    // The label is part of the field's hit area: a tap on it focuses the input, so the target
    // is taller than the drawn box.
    <Pressable
      style={[styles.field, style]}
      onPress={() => input.current?.focus()}
      accessible={false}
      focusable={false}
    >
      <Text style={styles.label}>{label.toUpperCase()}</Text>
      <TextInput
        ref={input}
        accessibilityLabel={accessibilityLabel ?? label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={P.placeholder}
        multiline={multiline}
        keyboardType={keyboardType}
        maxLength={maxLength}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[styles.input, multiline && styles.multiline]}
      />
    </Pressable>
  );
}

/** A two-digit number badge beside a section title. */
export function SectionTitle({ number, title }: { number: number; title: string }) {
  // `padStart` fills up to two digits: 3 is drawn as "03", while 12 stays "12" and a longer number
  // is not cut.
  return (
    <View style={styles.sectionTitle}>
      <View style={styles.sectionBadge}>
        <Text style={styles.sectionBadgeText}>{String(number).padStart(2, '0')}</Text>
      </View>
      <Text style={styles.sectionText}>{title}</Text>
    </View>
  );
}

/**
 * A single choice drawn as wrapping chips. `K` is inferred from the options, so `selected` and
 * `onSelect` are held to the same set of keys and a misspelt one does not compile. The choice
 * itself lives with the caller.
 */
export function ChoiceRow<K extends string>({
  options,
  selected,
  onSelect,
}: {
  /**
   * Keys must differ within a row: they serve as React keys and decide which chip is marked.
   */
  options: readonly { key: K; label: string }[];
  /**
   * With null no chip is marked, for a value not chosen yet.
   */
  selected: K | null;
  /**
   * Also called when the marked chip is pressed again; a press never clears the choice.
   */
  onSelect: (key: K) => void;
}) {
  // The group and radio roles, with the checked state, tell a screen reader what the colours tell
  // the eye. `CHOICE_SLOP` is declared further down the module, which works because it is read on
  // render, after the module has loaded.
  return (
    <View style={styles.choices} role="radiogroup">
      {options.map((option) => {
        // Strict equality, so a `selected` key that is not among the options leaves the whole row
        // unmarked.
        const chosen = option.key === selected;
        return (
          <Pressable
            key={option.key}
            role="radio"
            {...stateProps({ checked: chosen })}
            hitSlop={CHOICE_SLOP}
            onPress={() => onSelect(option.key)}
            style={[styles.choice, chosen && styles.choiceSelected]}
          >
            <Text style={[styles.choiceText, chosen && styles.choiceTextSelected]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

// A chip is a line of small text between two paddings of Spacing.sm: about 33 high.
const CHOICE_SLOP = hitSlopFor(MIN_TOUCH_TARGET, 33);
/** The hit area of an `outlineButton` (drawn 44 high). */
export const OUTLINE_BUTTON_SLOP = hitSlopFor(MIN_TOUCH_TARGET, 44);

/**
 * Shared with the calculator, meal and food cards, so a change here shows in all of them. Two
 * entries are tied to the hit areas above: the padding and text size of `choice` to the 33 of
 * `CHOICE_SLOP`, and the `minHeight` of `outlineButton` to the 44 of `OUTLINE_BUTTON_SLOP`. Change
 * the drawn height and the number must follow.
 */
export const styles = StyleSheet.create({
  // Grows to share a row with its neighbours; in a column it keeps its own height.
  field: { gap: 6, flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minWidth: 0 },
  label: {
    color: P.textMuted,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.xs,
    letterSpacing: 0.5,
  },
  input: {
    backgroundColor: P.input,
    borderWidth: 1,
    borderColor: P.border,
    borderRadius: Radius.md,
    color: P.textPrimary,
    fontFamily: FontFamily.regular,
    fontSize: Typography.base,
    paddingHorizontal: Spacing.md,
    minHeight: 44,
  },
  multiline: { minHeight: 88, paddingTop: Spacing.md },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, marginTop: Spacing.xxl, marginBottom: Spacing.md },
  sectionBadge: {
    backgroundColor: P.accentSoft,
    borderColor: P.accentBorder,
    borderWidth: 1,
    borderRadius: Radius.sm,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
  },
  sectionBadgeText: { color: P.accent, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, fontSize: Typography.sm },
  sectionText: { color: P.textPrimary, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, fontSize: Typography.lg },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  choice: {
    borderWidth: 1,
    borderColor: P.borderStrong,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  choiceSelected: { backgroundColor: P.accent, borderColor: P.accent },
  choiceText: { color: P.textSecondary, fontFamily: FontFamily.medium, fontSize: Typography.sm },
  choiceTextSelected: { color: P.onAccent, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold },
  card: {
    backgroundColor: P.surface,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: P.border,
    padding: Spacing.lg,
    gap: Spacing.md,
  },
  row: { flexDirection: 'row', gap: Spacing.md },
  text: { color: P.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.sm, lineHeight: 18 },
  hint: { color: P.textMuted, fontFamily: FontFamily.regular, fontSize: Typography.xs, lineHeight: 16 },
  caption: { color: P.textMuted, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, fontSize: Typography.xs },
  warning: { color: P.warning, fontFamily: FontFamily.semibold, fontWeight: FontWeight.semibold, fontSize: Typography.sm },
  error: { color: P.danger, fontFamily: FontFamily.medium, fontSize: Typography.sm },
  button: {
    minHeight: 46,
    borderRadius: Radius.md,
    backgroundColor: P.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
  },
  outlineButton: {
    minHeight: 44,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: P.accentBorder,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
  },
  buttonText: { color: P.onAccent, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, fontSize: Typography.base },
  outlineText: { color: P.accent, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, fontSize: Typography.sm },
  dimmed: { opacity: 0.5 },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: Spacing.sm },
  value: { color: P.textPrimary, fontFamily: FontFamily.semibold, fontWeight: FontWeight.semibold, fontSize: Typography.sm },
});

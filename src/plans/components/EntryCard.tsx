import { Pressable, Text, View } from 'react-native';

import { plan } from '../styles';

type Props = {
  icon?: string;
  /** A badge with a number in place of the icon. */
  badge?: string;
  label?: string;
  title: string;
  text?: string;
  onPress: () => void;
};

/** A pressable card that opens the next screen: icon or badge, texts and the arrow. */
export function EntryCard({ icon, badge, label, title, text, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [plan.card, plan.row, pressed && plan.pressed]}
    >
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
      <Text style={plan.arrow}>›</Text>
    </Pressable>
  );
}

import { ActivityIndicator, Text, View } from 'react-native';

import { Colors } from '@/shell/theme';

import { plan } from '../styles';

/** A card with a small spinner and what is being loaded. */
export function LoadingCard({ text }: { text: string }) {
  return (
    <View style={[plan.card, plan.centred]}>
      <ActivityIndicator size="small" color={Colors.primary} />
      <Text style={plan.text}>{text}</Text>
    </View>
  );
}

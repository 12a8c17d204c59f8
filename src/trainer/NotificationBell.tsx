// The bell of the home headers, the student's and the trainer's: the unread count as a badge
// and as its spoken label. Each header gives the button its own round style.
import Bell from 'lucide-react-native/icons/bell';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, FontFamily, Radius } from '@/shell/theme';
import { hitSlopFor } from '@/shell/ui/a11y';

import { bellBadge, bellLabel } from './summary';

interface Props {
  unreadCount: number;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  badgeTestID: string;
}

export function NotificationBell({ unreadCount, onPress, style, badgeTestID }: Props) {
  const badge = bellBadge(unreadCount);
  return (
    <Pressable
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={bellLabel(unreadCount)}
      // The headers draw it 44 round.
      hitSlop={hitSlopFor(44)}
    >
      <Bell size={20} color={Colors.textPrimary} />
      {badge ? (
        <View style={styles.badge} testID={badgeTestID}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 4,
    borderRadius: Radius.full,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontFamily: FontFamily.bold, fontSize: 10 },
});

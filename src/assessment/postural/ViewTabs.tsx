import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PerView, PosturalViewKey } from '@/assessment/types';
import { POSTURAL_VIEW_KEYS } from '@/assessment/types';

import { PosturalPalette } from './palette';
import { VIEW_TEXTS } from './views';

type Props = {
  activeView: PosturalViewKey;
  photos: PerView<string | null>;
  onSelect: (view: PosturalViewKey) => void;
};

/** One tab per view; its dot turns green once the view has a photograph. */
export function ViewTabs({ activeView, photos, onSelect }: Props) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {POSTURAL_VIEW_KEYS.map((view) => {
        const active = view === activeView;
        const hasPhoto = photos[view] !== null;
        return (
          <Pressable
            key={view}
            testID={`postural-tab-${view}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            onPress={() => onSelect(view)}
            style={[styles.tab, active && styles.tabActive]}
          >
            <Text style={[styles.label, active && styles.labelActive]}>{VIEW_TEXTS[view].tabLabel}</Text>
            <View
              testID={`postural-tab-dot-${view}`}
              accessibilityLabel={hasPhoto ? 'Con fotografía' : 'Sin fotografía'}
              style={[styles.dot, { backgroundColor: hasPhoto ? PosturalPalette.statusDone : PosturalPalette.statusPending }]}
            />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 2 },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: PosturalPalette.tabIdleBorder,
    backgroundColor: PosturalPalette.tabIdle,
  },
  tabActive: { backgroundColor: PosturalPalette.accent, borderColor: PosturalPalette.accentBorder },
  label: { fontFamily: 'Inter-SemiBold', fontSize: 12, letterSpacing: 0.5, color: PosturalPalette.textMuted },
  labelActive: { color: PosturalPalette.accentText },
  dot: { width: 8, height: 8, borderRadius: 4 },
});

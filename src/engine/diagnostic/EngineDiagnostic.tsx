import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AssessmentAnswers } from '../types';
import { runEngineDiagnostic } from './developerSections';
import { DiagnosticPalette as P } from './palette';

type Props = {
  /** The assessment store's answers (a copy); read again on every drawing. */
  readAnswers: () => Readonly<AssessmentAnswers>;
};

// The protocol codes are the first section and the only highlighted one.
const HIGHLIGHTED_SECTION = 0;

/** The engine's diagnostic view: no state, every drawing runs the engine again. */
export function EngineDiagnostic({ readAnswers }: Props) {
  const { sections } = runEngineDiagnostic(readAnswers());
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          🧠 Korvessa Engine
        </Text>
        {sections.map((section, index) => (
          <View key={section.title} style={styles.section}>
            <Text style={styles.sectionTitle} accessibilityRole="header">
              {section.title}
            </Text>
            {section.items.map((item, itemIndex) => (
              // Items may repeat (a recommendation from two protocols), so the position is the key.
              <Text
                key={`${itemIndex}-${item}`}
                style={index === HIGHLIGHTED_SECTION ? styles.highlightedItem : styles.item}
              >
                {`• ${item}`}
              </Text>
            ))}
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: P.page },
  content: { padding: 20, paddingBottom: 48 },
  title: { color: P.title, fontSize: 24, fontWeight: '700', marginBottom: 20 },
  section: { marginBottom: 20 },
  sectionTitle: { color: P.sectionTitle, fontSize: 18, fontWeight: '600', marginBottom: 8 },
  item: { color: P.item, fontSize: 14, lineHeight: 22 },
  highlightedItem: {
    color: P.highlightedItem,
    fontSize: 14,
    lineHeight: 22,
    fontWeight: '600',
    marginLeft: P.highlightIndent,
  },
});

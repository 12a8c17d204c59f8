// One audit row: what happened, when, who did it and, for a change, each field before and after.
import { StyleSheet, Text, View } from 'react-native';

import { FontFamily } from '@/shell/theme';

import { kit } from '../kit';
import { SupplementationPalette as P } from '../palette';
import type { SupplementationHistoryEntry } from '../records';
import {
  formatDateTime,
  getActionDescription,
  getActionLabel,
  getChangedFields,
  stringifyValue,
} from './historyFormat';

type JsonObject = Record<string, unknown>;

export function HistoryCard({ row, actorLabel }: { row: SupplementationHistoryEntry; actorLabel: string }) {
  const previous = row.previous_data as unknown as JsonObject | null;
  const next = row.new_data as unknown as JsonObject | null;
  const fields = getChangedFields(previous, next);
  return (
    <View style={kit.card} testID={`history-${row.id}`}>
      <View style={styles.top}>
        <View style={styles.badge}>
          <Text style={styles.badgeLabel}>{getActionLabel(row.action)}</Text>
        </View>
        <Text style={kit.muted}>{formatDateTime(row.performed_at)}</Text>
      </View>
      <Text style={kit.value}>{getActionDescription(row.action)}</Text>
      <View>
        <Text style={kit.label}>REALIZADO POR</Text>
        <Text style={kit.value}>{actorLabel}</Text>
      </View>
      {fields.length > 0 ? (
        <View style={styles.changes}>
          <Text style={kit.label}>CAMBIOS REGISTRADOS</Text>
          {fields.map((field) => (
            <View key={field} style={styles.change}>
              <Text style={styles.field}>{field}</Text>
              <Text style={kit.muted}>{`ANTERIOR: ${stringifyValue(previous?.[field])}`}</Text>
              <Text style={kit.muted}>{`NUEVO: ${stringifyValue(next?.[field])}`}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  badge: { backgroundColor: P.surfaceRaised, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  badgeLabel: { color: P.text, fontFamily: FontFamily.bold, fontSize: 11, letterSpacing: 1 },
  changes: { backgroundColor: P.inputBackground, borderRadius: 10, padding: 12, gap: 10 },
  change: { gap: 2 },
  field: { color: P.text, fontFamily: FontFamily.semibold, fontSize: 13 },
});

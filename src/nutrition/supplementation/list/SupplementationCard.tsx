// One item on the list: name, brand, status, the four main values and its moment of intake;
// the whole card opens the item's detail.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FontFamily } from '@/shell/theme';

import { kit, StatusBadge } from '../kit';
import { SupplementationPalette as P } from '../palette';
import { formatDate, getCategoryLabel, type SupplementationItem } from '../records';

function Value({ label, value, lines }: { label: string; value: string; lines: number }) {
  return (
    <View style={styles.value}>
      <Text style={kit.label}>{label}</Text>
      <Text style={kit.value} numberOfLines={lines}>
        {value}
      </Text>
    </View>
  );
}

export function SupplementationCard({ item, onPress }: { item: SupplementationItem; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Ver detalle: ${item.name}`}
      style={({ pressed }) => [kit.card, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <View style={styles.names}>
          <Text style={styles.name} numberOfLines={2}>
            {item.name}
          </Text>
          {item.brand ? (
            <Text style={kit.muted} numberOfLines={1}>
              {item.brand}
            </Text>
          ) : null}
        </View>
        <StatusBadge status={item.status} />
      </View>
      <View style={kit.row}>
        <Value label="CATEGORÍA" value={getCategoryLabel(item.category)} lines={1} />
        <Value label="FRECUENCIA" value={item.frequency} lines={2} />
      </View>
      <View style={kit.row}>
        <Value label="INICIO" value={formatDate(item.start_date)} lines={1} />
        <Value label="FINALIZACIÓN" value={formatDate(item.end_date)} lines={1} />
      </View>
      {item.timing ? (
        <View style={styles.timing}>
          <Text style={kit.label}>MOMENTO</Text>
          <Text style={kit.value} numberOfLines={2}>
            {item.timing}
          </Text>
        </View>
      ) : null}
      <View style={styles.foot}>
        <Text style={styles.footText}>VER DETALLE</Text>
        <Text style={styles.footText}>→</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  names: { flex: 1, gap: 2 },
  name: { color: P.text, fontFamily: FontFamily.bold, fontSize: 16 },
  value: { flex: 1, gap: 2 },
  timing: { backgroundColor: P.surfaceRaised, borderRadius: 10, padding: 10, gap: 2 },
  foot: { flexDirection: 'row', justifyContent: 'space-between', borderTopColor: P.border, borderTopWidth: 1, paddingTop: 10 },
  footText: { color: P.textSecondary, fontFamily: FontFamily.semibold, fontSize: 12, letterSpacing: 1 },
});

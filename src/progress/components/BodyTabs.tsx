// The weight tab ("peso") and the measurements tab ("medidas"): charts, comparisons and
// histories of the body records, with the buttons that open their panels.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/shell/ui';
import { Colors, FontFamily, Radius, Spacing, Typography } from '@/shell/theme';
import type { BodyMeasurementRecord } from '@/workout/types';

import {
  compositionEvolution,
  GIRTH_FIELDS,
  getEvolution,
  latestComposition,
  SUMMARY_INDICATORS,
  valuesInListOrder,
  type Evolution,
} from '../bodyRecords';
import { seriesBounds } from '../chartGeometry';
import { fieldValue, seriesOf } from '../derive';
import { bodyRecordDate, fixedNumber, measurementHistoryDate, plainNumber, signed } from '../format';
import { SectionTitle, WideButton } from './parts';
import { SimpleChart } from './SimpleChart';

const DELETE = '\u{1F5D1}\uFE0F';

/** The list's entries that pass `keep`, newest added first, each with its position in the list. */
function reversedWith(records: readonly BodyMeasurementRecord[], keep: (record: BodyMeasurementRecord) => boolean) {
  return records
    .map((record, position) => ({ record, position }))
    .filter(({ record }) => keep(record))
    .reverse();
}

function DeleteButton({ onPress, label }: { onPress: () => void; label: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={8} style={styles.delete}>
      <Text style={styles.deleteText}>{DELETE}</Text>
    </Pressable>
  );
}

function ChartCard({ series, color, unit, bound }: { series: number[]; color: string; unit: string; bound: (value: number) => string }) {
  const bounds = seriesBounds(series);
  return (
    <Card>
      <SimpleChart data={series} min={bounds.min} range={bounds.range} color={color} unit={unit} />
      <View style={styles.bounds}>
        <Text style={styles.muted}>{bound(bounds.min)}</Text>
        <Text style={styles.muted}>{bound(bounds.max)}</Text>
      </View>
    </Card>
  );
}

interface WeightTabProps {
  records: BodyMeasurementRecord[];
  onRegister: () => void;
  onDelete: (id: string) => void;
}

export function WeightTab({ records, onRegister, onDelete }: WeightTabProps) {
  const weights = seriesOf(records, 'weight');
  const fats = seriesOf(records, 'bodyFatPercentage');
  return (
    <View>
      {weights.length > 0 ? (
        <>
          <SectionTitle>Evolución del peso corporal</SectionTitle>
          <ChartCard series={weights} color={Colors.primary} unit=" kg" bound={(value) => `${plainNumber(value)} kg`} />
        </>
      ) : null}
      {fats.length > 0 ? (
        <>
          <SectionTitle>Grasa corporal</SectionTitle>
          <ChartCard series={fats} color={Colors.info} unit="%" bound={(value) => `${plainNumber(value)}%`} />
        </>
      ) : null}

      <SectionTitle>Historial de peso</SectionTitle>
      {reversedWith(records, (record) => fieldValue(record, 'weight') !== undefined).map(({ record, position }) => (
        <View key={`${record.id}-${position}`} style={styles.historyRow} testID="weight-history-row">
          <Text style={styles.historyDate}>{bodyRecordDate(record.date)}</Text>
          <Text style={styles.historyValue}>{`${plainNumber(record.weight as number)} kg`}</Text>
          <DeleteButton onPress={() => onDelete(record.id)} label="Eliminar registro de peso" />
        </View>
      ))}

      <SectionTitle>Historial de composición corporal</SectionTitle>
      {reversedWith(records, (record) => fieldValue(record, 'bodyFatPercentage') !== undefined).map(({ record, position }) => (
        <View key={`${record.id}-${position}`} style={styles.historyRow} testID="composition-history-row">
          <View style={styles.grow}>
            <Text style={styles.historyDate}>{bodyRecordDate(record.date)}</Text>
            <Lines
              lines={[
                `Grasa corporal: ${plainNumber(record.bodyFatPercentage as number)}%`,
                record.weight !== undefined && `Peso: ${plainNumber(record.weight)} kg`,
                record.fatMass !== undefined && `Masa grasa: ${fixedNumber(record.fatMass, 2)} kg`,
                record.leanMass !== undefined && `Masa magra: ${fixedNumber(record.leanMass, 2)} kg`,
              ]}
            />
          </View>
          <DeleteButton onPress={() => onDelete(record.id)} label="Eliminar registro de composición" />
        </View>
      ))}

      <WideButton label="+ Registrar peso" onPress={onRegister} />
    </View>
  );
}

const oneDecimal = (value: number | null, unit: string) => (value === null ? '—' : `${fixedNumber(value, 1)}${unit}`);
const changeColor = (change: number | null) => (change !== null && change !== 0 ? Colors.primary : Colors.textMuted);
const changeText = (change: number | null, unit: string) =>
  change === null ? '—' : signed(`${fixedNumber(change, 1)}${unit}`, change);

type Column = [label: string, value: string, color?: string];

/** Figures side by side, each a small label over its value. */
function Columns({ items, big = false }: { items: Column[]; big?: boolean }) {
  return (
    <View style={styles.threeColumns}>
      {items.map(([label, value, color]) => (
        <View key={label} style={styles.column}>
          <Text style={styles.columnLabel}>{label}</Text>
          <Text style={[big ? styles.bigValue : styles.columnValue, color ? { color } : null]}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

function EvolutionBlock({ title, evolution, unit }: { title: string; evolution: Evolution; unit: string }) {
  return (
    <View style={styles.evolutionBlock}>
      <Text style={styles.blockTitle}>{title}</Text>
      <Columns
        items={[
          ['INICIAL', oneDecimal(evolution.initial, unit)],
          ['ACTUAL', oneDecimal(evolution.current, unit)],
          ['CAMBIO', changeText(evolution.change, unit), changeColor(evolution.change)],
        ]}
      />
    </View>
  );
}

/** Lines of a history row: those given, the empty ones left out. */
function Lines({ lines }: { lines: (string | false)[] }) {
  return (
    <>
      {lines.map((line) => (line ? <Text key={line} style={styles.historyLine}>{line}</Text> : null))}
    </>
  );
}

interface MeasurementsTabProps {
  records: BodyMeasurementRecord[];
  onRegister: () => void;
  onDelete: (position: number) => void;
}

export function MeasurementsTab({ records, onRegister, onDelete }: MeasurementsTabProps) {
  const composition = latestComposition(records);
  const evolution = compositionEvolution(records);
  const indicators = SUMMARY_INDICATORS.map((indicator) => ({ ...indicator, evolution: getEvolution(records, indicator.field) }));
  const historical = (
    [
      { field: 'bodyFatPercentage', title: '% Grasa corporal', unit: '%' },
      { field: 'fatMass', title: 'Masa grasa', unit: ' kg' },
      { field: 'leanMass', title: 'Masa magra', unit: ' kg' },
    ] as const
  )
    .map((chart) => ({ ...chart, series: seriesOf(records, chart.field) }))
    .filter((chart) => chart.series.length > 0);
  const girths = GIRTH_FIELDS.map((girth) => ({ ...girth, values: valuesInListOrder(records, girth.field) })).filter(
    (girth) => girth.values.length > 0,
  );

  return (
    <View>
      {composition ? (
        <>
          <SectionTitle>Composición corporal</SectionTitle>
          <View testID="composition-card">
            <Card>
              <Columns
                big
                items={[
                  ['% GRASA', `${fixedNumber(composition.bodyFatPercentage as number, 1)}%`, Colors.primary],
                  ['MASA GRASA', `${composition.fatMass === undefined ? '—' : fixedNumber(composition.fatMass, 1)} kg`],
                  ['MASA MAGRA', `${composition.leanMass === undefined ? '—' : fixedNumber(composition.leanMass, 1)} kg`],
                ]}
              />
              <Text style={[styles.muted, styles.centred]}>Última evaluación registrada</Text>
            </Card>
          </View>
        </>
      ) : null}

      {evolution ? (
        <>
          <SectionTitle>Evolución de composición corporal</SectionTitle>
          <Card style={styles.cardGap}>
            <Text style={styles.muted}>Comparación entre tu primera y última evaluación registrada.</Text>
            <EvolutionBlock title="% Grasa corporal" evolution={evolution.bodyFatPercentage} unit="%" />
            <EvolutionBlock title="Masa grasa" evolution={evolution.fatMass} unit=" kg" />
            <EvolutionBlock title="Masa magra" evolution={evolution.leanMass} unit=" kg" />
          </Card>
        </>
      ) : null}

      {indicators.some((indicator) => indicator.evolution.initial !== null) ? (
        <>
          <SectionTitle>Resumen integrado de evolución</SectionTitle>
          <Card>
            <Text style={[styles.muted, styles.spaced]}>
              Evolución global basada en tus registros reales de peso, composición corporal y antropometría.
            </Text>
            <View style={styles.tableRow}>
              {['INDICADOR', 'INICIAL', 'ACTUAL', 'CAMBIO'].map((heading, index) => (
                <Text key={heading} style={[styles.columnLabel, index === 0 ? styles.indicator : styles.tableCell]}>
                  {heading}
                </Text>
              ))}
            </View>
            {indicators.map(({ field, label, unit, evolution: row }, index) => (
              <View
                key={field}
                style={[styles.tableRow, index < indicators.length - 1 && styles.rule]}
                testID={`summary-row-${field}`}
              >
                <Text style={[styles.tableText, styles.indicator]}>{label}</Text>
                <Text style={[styles.tableText, styles.tableCell, row.initial === null && styles.mutedText]}>
                  {oneDecimal(row.initial, ` ${unit}`)}
                </Text>
                <Text style={[styles.tableText, styles.tableCell, row.current === null && styles.mutedText]}>
                  {oneDecimal(row.current, ` ${unit}`)}
                </Text>
                <Text style={[styles.tableText, styles.tableCell, { color: changeColor(row.change) }]}>
                  {changeText(row.change, ` ${unit}`)}
                </Text>
              </View>
            ))}
          </Card>
        </>
      ) : null}

      {historical.length > 0 ? (
        <>
          <SectionTitle>Evolución histórica</SectionTitle>
          <Text style={[styles.muted, styles.spaced]}>
            Evolución real de tu composición corporal según las evaluaciones registradas.
          </Text>
          {historical.map((chart) => (
            <View key={chart.field} style={styles.historical}>
              <Text style={styles.blockTitle}>{chart.title}</Text>
              <ChartCard
                series={chart.series}
                color={Colors.primary}
                unit={chart.unit}
                bound={(value) => `${fixedNumber(value, 1)}${chart.unit}`}
              />
            </View>
          ))}
        </>
      ) : null}

      <SectionTitle>Medidas corporales</SectionTitle>
      <Card style={styles.cardGap}>
        {girths.map((girth) => {
          const bounds = seriesBounds(girth.values);
          return (
            <View key={girth.field} style={styles.girthRow} testID={`girth-row-${girth.field}`}>
              <Text style={styles.girthLabel}>{girth.label}</Text>
              <View style={styles.grow}>
                <SimpleChart
                  data={girth.values}
                  min={bounds.min}
                  range={bounds.range}
                  color={Colors.primary}
                  unit=" cm"
                  height={30}
                />
              </View>
              <Text style={styles.girthValue}>{`${plainNumber(girth.values[girth.values.length - 1])} cm`}</Text>
            </View>
          );
        })}
      </Card>

      <SectionTitle>Comparación de evolución</SectionTitle>
      <Text style={[styles.muted, styles.spaced]}>Comparación entre tu primera y última medición registrada.</Text>
      <View style={styles.cardGap}>
        {girths.map((girth) => {
          const { initial, current } = getEvolution(records, girth.field);
          const single = girth.values.length === 1;
          const change = (current as number) - (initial as number);
          return (
            <View key={girth.field} style={styles.compareBox} testID={`compare-${girth.field}`}>
              <Text style={styles.blockTitle}>{girth.label}</Text>
              <Columns
                items={[
                  ['INICIAL', `${plainNumber(initial as number)} cm`],
                  ['ACTUAL', `${plainNumber(current as number)} cm`],
                  ['CAMBIO', single ? '—' : signed(`${fixedNumber(change, 1)} cm`, change), single ? Colors.textMuted : Colors.primary],
                ]}
              />
            </View>
          );
        })}
      </View>

      <SectionTitle>Historial de medidas</SectionTitle>
      {reversedWith(records, () => true).map(({ record, position }) => (
        <View key={`${record.id}-${position}`} style={styles.historyRow} testID="measurement-history-row">
          <View style={styles.grow}>
            <Text style={styles.historyDate}>{measurementHistoryDate(record.date)}</Text>
            <Lines
              lines={[
                record.weight !== undefined && `Peso ${plainNumber(record.weight)} kg`,
                ...GIRTH_FIELDS.map(({ field, label }) => {
                  const value = fieldValue(record, field);
                  return value !== undefined && `${label} ${plainNumber(value)} cm`;
                }),
              ]}
            />
          </View>
          <DeleteButton onPress={() => onDelete(position)} label="Eliminar medidas" />
        </View>
      ))}

      <WideButton label="+ Registrar medidas" onPress={onRegister} />
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  muted: { color: Colors.textMuted, fontFamily: FontFamily.regular, fontSize: Typography.sm },
  mutedText: { color: Colors.textMuted },
  centred: { textAlign: 'center', marginTop: Spacing.md },
  spaced: { marginBottom: Spacing.md },
  bounds: { flexDirection: 'row', justifyContent: 'space-between', marginTop: Spacing.sm },
  historyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: Colors.cardBorderSubtle,
  },
  historyDate: { flex: 1, color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.base },
  historyValue: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontSize: Typography.base },
  historyLine: { color: Colors.textPrimary, fontFamily: FontFamily.regular, fontSize: Typography.sm, marginTop: 2 },
  delete: { padding: Spacing.xs },
  deleteText: { fontSize: Typography.lg },
  cardGap: { gap: Spacing.md },
  threeColumns: { flexDirection: 'row', gap: Spacing.sm },
  column: { flex: 1, alignItems: 'center', gap: 4 },
  columnLabel: { color: Colors.textMuted, fontFamily: FontFamily.bold, fontSize: Typography.xs, letterSpacing: 0.5 },
  columnValue: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontSize: Typography.base },
  bigValue: { color: Colors.textPrimary, fontFamily: FontFamily.extrabold, fontSize: Typography.xl },
  evolutionBlock: { gap: Spacing.sm },
  blockTitle: { color: Colors.textPrimary, fontFamily: FontFamily.semibold, fontSize: Typography.base },
  tableRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.sm },
  rule: { borderBottomWidth: 1, borderBottomColor: Colors.cardBorderSubtle },
  indicator: { flex: 1.4 },
  tableCell: { flex: 1, textAlign: 'right' },
  tableText: { color: Colors.textPrimary, fontFamily: FontFamily.regular, fontSize: Typography.sm },
  historical: { gap: Spacing.sm, marginBottom: Spacing.md },
  girthRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  girthLabel: { width: 110, color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.sm },
  girthValue: { color: Colors.primary, fontFamily: FontFamily.bold, fontSize: Typography.base },
  compareBox: {
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    borderRadius: Radius.lg,
    padding: Spacing.md,
    gap: Spacing.sm,
    backgroundColor: Colors.card,
  },
});

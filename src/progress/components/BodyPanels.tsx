// The weight and measurement entry panels and the two deletion confirmations of the body
// records, each an overlay over the progress tab.
import { ScrollView, StyleSheet } from 'react-native';

import { MEASUREMENT_INPUTS, type MeasurementTexts } from '../bodyRecords';
import { ProgressPalette } from '../palette';
import { Overlay, PanelButtons, PanelField, PanelTitle } from './parts';

export function WeightPanel({
  text,
  onChange,
  onCancel,
  onSave,
}: {
  text: string;
  onChange: (text: string) => void;
  onCancel: () => void;
  onSave: () => void;
}) {
  return (
    <Overlay backdrop={ProgressPalette.backdropPanel} onBackdropPress={onCancel} testID="weight-panel">
      <PanelTitle title="Registrar peso" subtitle="Ingresá tu peso actual" />
      <PanelField value={text} onChangeText={onChange} placeholder="Ej: 82.5" keyboardType="decimal-pad" />
      <PanelButtons confirmLabel="Guardar" onCancel={onCancel} onConfirm={onSave} />
    </Overlay>
  );
}

export function MeasurementPanel({
  texts,
  onChange,
  onCancel,
  onSave,
}: {
  texts: MeasurementTexts;
  onChange: (texts: MeasurementTexts) => void;
  onCancel: () => void;
  onSave: () => void;
}) {
  return (
    <Overlay backdrop={ProgressPalette.backdropPanel} onBackdropPress={onCancel} testID="measurement-panel">
      <PanelTitle title="Registrar medidas" subtitle="Ingresá tus medidas actuales" />
      <ScrollView style={styles.column} contentContainerStyle={styles.columnContent} keyboardShouldPersistTaps="handled">
        {MEASUREMENT_INPUTS.map(({ field, placeholder }) => (
          <PanelField
            key={field}
            value={texts[field]}
            onChangeText={(value) => onChange({ ...texts, [field]: value })}
            placeholder={placeholder}
            keyboardType="decimal-pad"
          />
        ))}
      </ScrollView>
      <PanelButtons confirmLabel="Guardar" onCancel={onCancel} onConfirm={onSave} />
    </Overlay>
  );
}

export function DeleteConfirmation({
  title,
  onCancel,
  onConfirm,
  testID,
}: {
  title: string;
  onCancel: () => void;
  onConfirm: () => void;
  testID?: string;
}) {
  return (
    <Overlay backdrop={ProgressPalette.backdropConfirm} onBackdropPress={onCancel} testID={testID}>
      <PanelTitle title={title} subtitle="Esta acción no se puede deshacer." />
      <PanelButtons
        confirmLabel="Sí, eliminar"
        onCancel={onCancel}
        onConfirm={onConfirm}
        confirmColor={ProgressPalette.deleteRed}
      />
    </Overlay>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', maxHeight: 420 },
  columnContent: { gap: 10 },
});

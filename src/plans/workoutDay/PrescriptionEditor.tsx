// The prescription editor sheet, with the catalogue picker and the delete confirmation drawn
// over it (nested in its window, so each stacks above the sheet and takes the back action first).
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { Colors, Radius, Spacing, Typography } from '@/shell/theme';

import { ActionButton, BottomSheet, Choice, DigitsInput, SheetTitle } from '../ui';
import { PRESCRIPTION_BLOCKS } from '../records';
import { plan } from '../styles';
import { filterCatalogue, groupAndEquipment, type PrescriptionForm } from './prescriptionForm';
import type { useWorkoutDay } from './useWorkoutDay';

type Editor = ReturnType<typeof useWorkoutDay>;

function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={plan.fieldLabel}>{label}</Text>
      {children}
    </View>
  );
}

export function PrescriptionEditor({ editor, subtitle }: { editor: Editor; subtitle: string }) {
  const { form, saving, deleting, editing, selected } = editor;
  const digits = (field: keyof PrescriptionForm, label: string, placeholder: string) => (
    <DigitsInput
      label={label}
      value={form[field]}
      onChange={(value) => editor.setField(field, value)}
      placeholder={placeholder}
      editable={!saving}
    />
  );

  return (
    <BottomSheet visible={editor.editorOpen} onRequestClose={editor.closeAddExercise} testID="prescription-editor">
      <View style={styles.sheetBody}>
        <SheetTitle
          over="KORVESSA TAVRO"
          title={editing ? 'Editar ejercicio' : 'Agregar ejercicio'}
          subtitle={subtitle}
          onClose={editor.closeAddExercise}
          disabled={saving}
        />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
          <Field label="EJERCICIO">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="EJERCICIO"
              disabled={saving}
              onPress={editor.openExercisePicker}
              style={[plan.choice, saving && plan.disabled]}
            >
              {selected ? (
                <>
                  <Text style={plan.choiceText}>{selected.name}</Text>
                  <Text style={plan.muted}>{groupAndEquipment(selected)}</Text>
                </>
              ) : (
                <Text style={plan.muted}>Seleccionar ejercicio...</Text>
              )}
            </Pressable>
          </Field>
          <Field label="SERIES">{digits('sets', 'SERIES', '4')}</Field>
          <Field label="REPETICIONES">
            <View style={styles.pair}>
              <View style={plan.grow}>
                <Text style={plan.label}>MÍNIMO</Text>
                {digits('repsMin', 'MÍNIMO', '8')}
              </View>
              <View style={plan.grow}>
                <Text style={plan.label}>MÁXIMO</Text>
                {digits('repsMax', 'MÁXIMO', '12')}
              </View>
            </View>
          </Field>
          <Field label="DESCANSO">
            <View style={plan.row}>
              <View style={plan.grow}>{digits('rest', 'DESCANSO', '90')}</View>
              <Text style={plan.text}>segundos</Text>
            </View>
          </Field>
          <Field label="RPE OBJETIVO">{digits('rpe', 'RPE OBJETIVO', '8')}</Field>
          <Field label="TEMPO">
            <TextInput
              accessibilityLabel="TEMPO"
              value={form.tempo}
              onChangeText={(value) => editor.setField('tempo', value)}
              placeholder="3-1-1"
              placeholderTextColor={Colors.textMuted}
              editable={!saving}
              style={plan.input}
            />
          </Field>
          <Field label="BLOQUE">
            <View style={styles.pair}>
              {PRESCRIPTION_BLOCKS.map((block) => {
                const chosen = form.block === block;
                return (
                  <Choice
                    key={block}
                    label={`BLOQUE ${block}`}
                    selected={chosen}
                    disabled={saving}
                    onPress={() => editor.setField('block', block)}
                    style={styles.block}
                  >
                    <Text style={[plan.choiceText, chosen && plan.choiceTextSelected]}>{block}</Text>
                  </Choice>
                );
              })}
            </View>
          </Field>
          <Field label="INDICACIONES / NOTAS">
            <TextInput
              accessibilityLabel="INDICACIONES / NOTAS"
              value={form.notes}
              onChangeText={(value) => editor.setField('notes', value)}
              placeholder="Ej. Controlar la fase excéntrica..."
              placeholderTextColor={Colors.textMuted}
              multiline
              editable={!saving}
              style={[plan.input, plan.multiline]}
            />
          </Field>
          <ActionButton
            label={editing ? 'GUARDAR CAMBIOS' : 'GUARDAR EJERCICIO'}
            busy={saving}
            busyLabel="GUARDANDO..."
            onPress={() => void editor.handleSaveExercise()}
          />
          {editing ? (
            <ActionButton
              label="🗑 ELIMINAR EJERCICIO"
              variant="outline"
              busy={deleting}
              busyLabel="ELIMINANDO..."
              disabled={saving}
              onPress={editor.openDeleteConfirmation}
            />
          ) : null}
          <ActionButton label="CANCELAR" variant="outline" disabled={saving} onPress={editor.closeAddExercise} />
        </ScrollView>
      </View>

      <CataloguePicker editor={editor} />
      <DeleteConfirmation editor={editor} />
    </BottomSheet>
  );
}

function CataloguePicker({ editor }: { editor: Editor }) {
  const entries = filterCatalogue(editor.catalogue, editor.search);
  return (
    <BottomSheet visible={editor.pickerOpen} onRequestClose={editor.closeExercisePicker} testID="catalogue-picker">
      <View style={styles.sheetBody}>
        <SheetTitle
          over="BIBLIOTECA"
          title="Seleccionar ejercicio"
          subtitle={editor.editing ? 'Puedes cambiar el ejercicio si lo necesitas' : 'Elige un ejercicio para este día'}
          onClose={editor.closeExercisePicker}
          disabled={false}
        />
        <TextInput
          accessibilityLabel="Buscar ejercicio"
          value={editor.search}
          onChangeText={editor.setSearch}
          placeholder="Buscar ejercicio..."
          placeholderTextColor={Colors.textMuted}
          autoFocus
          autoCorrect={false}
          style={plan.input}
        />
        {editor.catalogueLoading ? (
          <View style={[plan.row, styles.padded]}>
            <ActivityIndicator size="small" color={Colors.primary} />
            <Text style={plan.text}>Cargando ejercicios...</Text>
          </View>
        ) : (
          <FlatList
            data={entries}
            keyExtractor={(entry) => entry.id}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.list}
            ListEmptyComponent={
              <View style={[plan.centred, styles.padded]}>
                <Text style={plan.title}>No encontramos ejercicios</Text>
                <Text style={plan.text}>Prueba con otro nombre, grupo muscular o equipamiento.</Text>
              </View>
            }
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={item.name}
                onPress={() => editor.selectExercise(item)}
                style={({ pressed }) => [plan.choice, plan.row, pressed && plan.pressed]}
              >
                <Text style={plan.icon}>🏋️</Text>
                <View style={plan.grow}>
                  <Text style={plan.choiceText}>{item.name}</Text>
                  <Text style={plan.muted}>{groupAndEquipment(item)}</Text>
                  {item.secondary_muscles && item.secondary_muscles.length > 0 ? (
                    <Text style={plan.muted}>{`Secundarios: ${item.secondary_muscles.join(', ')}`}</Text>
                  ) : null}
                </View>
              </Pressable>
            )}
          />
        )}
      </View>
    </BottomSheet>
  );
}

function DeleteConfirmation({ editor }: { editor: Editor }) {
  const { deleting } = editor;
  return (
    <Modal
      visible={editor.deleteOpen}
      transparent
      animationType="fade"
      onRequestClose={editor.closeDeleteConfirmation}
      statusBarTranslucent
    >
      <View style={styles.dialogOverlay}>
        <View style={[plan.card, styles.dialog]} testID="delete-confirmation">
          <Text style={styles.warningIcon}>⚠️</Text>
          <Text style={plan.title}>ELIMINAR EJERCICIO</Text>
          <Text style={plan.choiceText}>{editor.editing?.exercise?.name || 'Este ejercicio'}</Text>
          <Text style={[plan.text, plan.centredText]}>
            ¿Estás seguro de que querés eliminar este ejercicio de este día? Esta acción no se puede deshacer.
          </Text>
          <View style={styles.pair}>
            <ActionButton
              label="CANCELAR"
              variant="outline"
              disabled={deleting}
              onPress={editor.closeDeleteConfirmation}
              style={plan.grow}
            />
            <ActionButton
              label="ELIMINAR"
              busy={deleting}
              onPress={() => void editor.handleDeleteExercise()}
              style={plan.grow}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheetBody: { gap: Spacing.md, flexShrink: 1 },
  form: { gap: Spacing.md, paddingBottom: Spacing.lg },
  field: { gap: Spacing.xs },
  pair: { flexDirection: 'row', gap: Spacing.sm },
  block: { flex: 1, alignItems: 'center' },
  list: { gap: Spacing.sm, paddingBottom: Spacing.lg },
  padded: { paddingVertical: Spacing.lg },
  dialogOverlay: {
    flex: 1,
    backgroundColor: Colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xl,
  },
  dialog: { alignSelf: 'stretch', alignItems: 'center', borderRadius: Radius.xl },
  warningIcon: { fontSize: Typography.display },
});

// The prescription editor sheet, with the catalogue picker and the delete confirmation drawn
// over it (nested in its window, so each stacks above the sheet and takes the back action first).
// A workout day's editor and a routine's share it: the same fields and starting texts, their
// own words, and the routine's RPE also takes a decimal point.
import type { ReactNode } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, Spacing, Typography } from '@/shell/theme';
import { Spinner } from '@/shell/ui';

import { ActionButton, BottomSheet, CentredDialog, Choice, DigitsInput, SheetTitle } from '../ui';
import { PRESCRIPTION_BLOCKS, type CatalogueExercise } from '../records';
import { plan } from '../styles';
import { filterCatalogue, groupAndEquipment, type PrescriptionForm } from './prescriptionForm';

/** What the sheet reads and calls: the state of a day's or a routine's editor. */
export interface PrescriptionEditorModel {
  form: PrescriptionForm;
  saving: boolean;
  deleting: boolean;
  editing: { exercise: CatalogueExercise | null } | null;
  selected: CatalogueExercise | null;
  catalogue: readonly CatalogueExercise[];
  catalogueLoading: boolean;
  search: string;
  editorOpen: boolean;
  pickerOpen: boolean;
  deleteOpen: boolean;
  setSearch: (text: string) => void;
  setField: <K extends keyof PrescriptionForm>(field: K, value: PrescriptionForm[K]) => void;
  closeAddExercise: () => void;
  openExercisePicker: () => void;
  closeExercisePicker: () => void;
  selectExercise: (entry: CatalogueExercise) => void;
  handleSaveExercise: () => Promise<void>;
  openDeleteConfirmation: () => void;
  closeDeleteConfirmation: () => void;
  handleDeleteExercise: () => Promise<void>;
}

type Editor = PrescriptionEditorModel;
export type EditorKind = 'day' | 'routine';

const TEXTS = {
  day: {
    over: 'KORVESSA TAVRO',
    savingLabel: 'GUARDANDO...',
    restUnit: 'segundos',
    pickerSubtitle: (editor: Editor) =>
      editor.editing ? 'Puedes cambiar el ejercicio si lo necesitas' : 'Elige un ejercicio para este día',
    searchPlaceholder: 'Buscar ejercicio...',
    catalogueLoading: 'Cargando ejercicios...',
    deleteQuestion:
      '¿Estás seguro de que querés eliminar este ejercicio de este día? Esta acción no se puede deshacer.',
  },
  routine: {
    over: 'RUTINA',
    savingLabel: undefined,
    restUnit: null,
    pickerSubtitle: (editor: Editor) => `${editor.catalogue.length} ejercicios disponibles`,
    searchPlaceholder: 'Buscar por nombre, músculo o equipamiento...',
    catalogueLoading: 'Cargando biblioteca...',
    deleteQuestion:
      '¿Estás seguro de que querés eliminar este ejercicio de la rutina? Esta acción no se puede deshacer.',
  },
} as const;

/** Keeps the digits and points of whatever is typed or pasted (a routine's RPE may be 8.5). */
const digitsAndPoints = (text: string) => text.replace(/[^0-9.]/g, '');

function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={plan.fieldLabel}>{label}</Text>
      {children}
    </View>
  );
}

export function PrescriptionEditor({
  editor,
  subtitle,
  kind = 'day',
}: {
  editor: Editor;
  subtitle: string;
  kind?: EditorKind;
}) {
  const { form, saving, deleting, editing, selected } = editor;
  const texts = TEXTS[kind];
  // Nothing of the sheet responds while a save or a delete is in flight.
  const locked = saving || deleting;
  const digits = (field: 'sets' | 'repsMin' | 'repsMax' | 'rest' | 'rpe', label: string, placeholder: string) => (
    <DigitsInput
      label={label}
      value={form[field]}
      onChange={(value) => editor.setField(field, value)}
      placeholder={placeholder}
      editable={!locked}
    />
  );
  const rest = (
    <Field label="DESCANSO">
      {texts.restUnit ? (
        <View style={plan.row}>
          <View style={plan.grow}>{digits('rest', 'DESCANSO', '90')}</View>
          <Text style={plan.text}>{texts.restUnit}</Text>
        </View>
      ) : (
        digits('rest', 'DESCANSO', '90')
      )}
    </Field>
  );
  const rpe = (
    <Field label="RPE OBJETIVO">
      {kind === 'routine' ? (
        <TextInput
          accessibilityLabel="RPE OBJETIVO"
          value={form.rpe}
          onChangeText={(value) => editor.setField('rpe', digitsAndPoints(value))}
          placeholder="8"
          placeholderTextColor={Colors.textMuted}
          keyboardType="decimal-pad"
          editable={!locked}
          style={plan.input}
        />
      ) : (
        digits('rpe', 'RPE OBJETIVO', '8')
      )}
    </Field>
  );

  return (
    <BottomSheet visible={editor.editorOpen} onRequestClose={editor.closeAddExercise} testID="prescription-editor">
      <View style={styles.sheetBody}>
        <SheetTitle
          over={texts.over}
          title={editing ? 'Editar ejercicio' : 'Agregar ejercicio'}
          subtitle={subtitle}
          onClose={editor.closeAddExercise}
          disabled={locked}
        />
        <ScrollView
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          contentContainerStyle={styles.form}
        >
          <Field label="EJERCICIO">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="EJERCICIO"
              disabled={locked}
              onPress={editor.openExercisePicker}
              style={[plan.choice, locked && plan.disabled]}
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
          {kind === 'routine' ? (
            <>
              {rpe}
              {rest}
            </>
          ) : (
            <>
              {rest}
              {rpe}
            </>
          )}
          <Field label="TEMPO">
            <TextInput
              accessibilityLabel="TEMPO"
              value={form.tempo}
              onChangeText={(value) => editor.setField('tempo', value)}
              placeholder="3-1-1"
              placeholderTextColor={Colors.textMuted}
              editable={!locked}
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
                    disabled={locked}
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
              editable={!locked}
              style={[plan.input, plan.multiline]}
            />
          </Field>
          <ActionButton
            label={editing ? 'GUARDAR CAMBIOS' : 'GUARDAR EJERCICIO'}
            busy={saving}
            busyLabel={texts.savingLabel}
            disabled={deleting}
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
          <ActionButton label="CANCELAR" variant="outline" disabled={locked} onPress={editor.closeAddExercise} />
        </ScrollView>
      </View>

      <CataloguePicker editor={editor} texts={texts} />
      <DeleteConfirmation editor={editor} question={texts.deleteQuestion} />
    </BottomSheet>
  );
}

function CataloguePicker({ editor, texts }: { editor: Editor; texts: (typeof TEXTS)[EditorKind] }) {
  const entries = filterCatalogue(editor.catalogue, editor.search);
  return (
    <BottomSheet visible={editor.pickerOpen} onRequestClose={editor.closeExercisePicker} testID="catalogue-picker">
      <View style={styles.sheetBody}>
        <SheetTitle
          over="BIBLIOTECA"
          title="Seleccionar ejercicio"
          subtitle={texts.pickerSubtitle(editor)}
          onClose={editor.closeExercisePicker}
          disabled={false}
        />
        <TextInput
          accessibilityLabel="Buscar ejercicio"
          value={editor.search}
          onChangeText={editor.setSearch}
          placeholder={texts.searchPlaceholder}
          placeholderTextColor={Colors.textMuted}
          autoFocus
          autoCorrect={false}
          style={plan.input}
        />
        {editor.catalogueLoading ? (
          <View style={[plan.row, styles.padded]}>
            <Spinner size="small" color={Colors.primary} />
            <Text style={plan.text}>{texts.catalogueLoading}</Text>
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

function DeleteConfirmation({ editor, question }: { editor: Editor; question: string }) {
  const { deleting } = editor;
  return (
    <CentredDialog
      visible={editor.deleteOpen}
      onRequestClose={editor.closeDeleteConfirmation}
      testID="delete-confirmation"
    >
      <Text style={styles.warningIcon}>⚠️</Text>
      <Text style={plan.title}>ELIMINAR EJERCICIO</Text>
      <Text style={plan.choiceText}>{editor.editing?.exercise?.name || 'Este ejercicio'}</Text>
      <Text style={[plan.text, plan.centredText]}>{question}</Text>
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
    </CentredDialog>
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
  warningIcon: { fontSize: Typography.display },
});

// The roster's add-student sheet: students without a trainer, a search over them and the
// claim. While a claim runs nothing closes it: not "×", not the system back action. The list
// is virtualised: there may be thousands of students without a trainer.
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, FontFamily, Radius, Spacing, Typography } from '@/shell/theme';
import { KeyboardSafeView, Spinner } from '@/shell/ui';

import { initialOf } from './avatar';
import type { AvailableStudent } from './types';
import { AvatarCircle, styles as shared } from './ui';

type Props = {
  visible: boolean;
  loading: boolean;
  /** Every student without a trainer that was loaded, before the search. */
  available: readonly AvailableStudent[];
  /** The ones the search lets through. */
  shown: readonly AvailableStudent[];
  search: string;
  claimingId: string | null;
  onSearch: (text: string) => void;
  onClose: () => void;
  onAssign: (student: AvailableStudent) => void;
};

export function AddStudentModal({ visible, loading, available, shown, search, claimingId, onSearch, onClose, onAssign }: Props) {
  const claimRunning = claimingId !== null;
  // Edge to edge, the sheet would otherwise run under the system's navigation bar.
  const { bottom } = useSafeAreaInsets();
  return (
    // onRequestClose is Android's back action on an open modal.
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      // Drawn under both system bars on Android, so the insets below are the real ones.
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View style={styles.backdrop}>
        <KeyboardSafeView style={styles.keyboardArea}>
          <View style={[styles.sheet, { paddingBottom: Spacing.xl + bottom }]} testID="add-student-modal">
            <View style={styles.sheetHeader}>
              <View style={styles.sheetTitles}>
                <Text style={shared.brand}>CENTRO DEL ENTRENADOR</Text>
                <Text style={styles.sheetTitle}>Agregar alumno</Text>
                <Text style={shared.muted}>Seleccioná un alumno que ya tenga una cuenta registrada.</Text>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Cerrar"
                accessibilityState={{ disabled: claimRunning }}
                disabled={claimRunning}
                onPress={onClose}
                style={[styles.close, claimRunning && styles.disabled]}
              >
                <Text style={styles.closeText}>×</Text>
              </Pressable>
            </View>

            <View style={styles.searchRow}>
              <Text style={styles.searchGlyph}>⌕</Text>
              <TextInput
                value={search}
                onChangeText={onSearch}
                placeholder="Buscar por nombre o correo..."
                placeholderTextColor={Colors.textMuted}
                autoCapitalize="none"
                autoCorrect={false}
                accessibilityLabel="Buscar alumno"
                style={styles.searchInput}
              />
            </View>

            <FlatList
              style={styles.list}
              contentContainerStyle={styles.listContent}
              keyboardShouldPersistTaps="handled"
              data={loading ? [] : shown}
              keyExtractor={(student) => student.id}
              extraData={claimingId}
              ListEmptyComponent={
                loading ? (
                  <View style={styles.state}>
                    <Spinner size="small" color={Colors.primary} />
                    <Text style={shared.muted}>Buscando alumnos...</Text>
                  </View>
                ) : (
                  <View style={styles.state}>
                    <Text style={styles.stateIcon}>👥</Text>
                    <Text style={styles.stateTitle}>No hay alumnos disponibles</Text>
                    <Text style={[shared.muted, styles.centred]}>
                      {available.length > 0
                        ? 'No encontramos coincidencias con tu búsqueda.'
                        : 'Los alumnos deben crear primero su cuenta en KORVESSA TAVRO APP.'}
                    </Text>
                  </View>
                )
              }
              renderItem={({ item: student }) => (
                <View style={styles.row}>
                  <AvatarCircle uri={null} initial={initialOf(student.name)} size={40} />
                  <View style={styles.rowTexts}>
                    <Text style={styles.rowName}>{student.name}</Text>
                    <Text style={shared.muted}>{student.email}</Text>
                  </View>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Asignar a ${student.name}`}
                    accessibilityState={{ disabled: claimRunning, busy: claimingId === student.id }}
                    disabled={claimRunning}
                    onPress={() => onAssign(student)}
                    style={[styles.assign, claimRunning && styles.disabled]}
                  >
                    {claimingId === student.id ? (
                      <Spinner size="small" color={Colors.white} />
                    ) : (
                      <Text style={styles.assignText}>ASIGNAR</Text>
                    )}
                  </Pressable>
                </View>
              )}
            />

            <Text style={[shared.muted, styles.footer]}>
              Solo se asignará el alumno a tu cuenta de entrenador. Sus datos existentes permanecerán intactos.
            </Text>
          </View>
        </KeyboardSafeView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.overlay },
  keyboardArea: { justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '88%',
    backgroundColor: Colors.surface,
    borderTopLeftRadius: Radius.xxl,
    borderTopRightRadius: Radius.xxl,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    padding: Spacing.xl,
    gap: Spacing.lg,
  },
  sheetHeader: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  sheetTitles: { flex: 1, gap: Spacing.xs },
  sheetTitle: { color: Colors.textPrimary, fontFamily: FontFamily.extrabold, fontSize: Typography.xl },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: Colors.textPrimary, fontSize: Typography.xl },
  disabled: { opacity: 0.5 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    backgroundColor: Colors.inputBackground,
    borderWidth: 1,
    borderColor: Colors.inputBorder,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.md,
  },
  searchGlyph: { color: Colors.textMuted, fontSize: Typography.lg },
  searchInput: {
    flex: 1,
    color: Colors.textPrimary,
    fontFamily: FontFamily.regular,
    fontSize: Typography.base,
    paddingVertical: Spacing.md,
  },
  list: { flexGrow: 0 },
  listContent: { gap: Spacing.sm },
  state: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.xxl },
  stateIcon: { fontSize: Typography.xxxl },
  stateTitle: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontSize: Typography.md },
  centred: { textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    backgroundColor: Colors.card,
    borderRadius: Radius.md,
    padding: Spacing.md,
  },
  rowTexts: { flex: 1 },
  rowName: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontSize: Typography.base },
  assign: {
    minWidth: 88,
    alignItems: 'center',
    backgroundColor: Colors.primary,
    borderRadius: Radius.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  assignText: { color: Colors.white, fontFamily: FontFamily.bold, fontSize: Typography.sm, letterSpacing: 0.5 },
  footer: { fontSize: Typography.xs, textAlign: 'center' },
});

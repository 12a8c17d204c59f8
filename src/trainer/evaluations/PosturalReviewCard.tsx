// One postural view of the review: its photo (tap to enlarge), its findings and the
// trainer's observation with its own save button.
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, FontFamily, Radius, Spacing, Typography } from '@/shell/theme';

import type { PosturalViewRow } from '../monitoringData';
import { look } from '../monitoringUi';
import { styles as shared } from '../ui';
import { getArrayStrings, viewLabel } from './render';

type Props = {
  row: PosturalViewRow;
  photoUrl: string | null;
  observation: string;
  saving: boolean;
  saved: boolean;
  onChangeObservation: (text: string) => void;
  onSave: () => void;
  onOpenPhoto: (uri: string, title: string) => void;
};

export function PosturalReviewCard({ row, photoUrl, observation, saving, saved, onChangeObservation, onSave, onOpenPhoto }: Props) {
  const label = viewLabel(row.view);
  const findings = getArrayStrings(row.findings);
  const hasStoredPhoto = typeof row.photo_url === 'string' && row.photo_url.trim() !== '';
  return (
    <View style={[shared.card, look.cardGap]} testID={`postural-view-${row.view}`}>
      <Text style={styles.viewLabel}>{label}</Text>

      {photoUrl ? (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Ampliar fotografía ${label}`}
            onPress={() => onOpenPhoto(photoUrl, label)}
            style={styles.photoBox}
          >
            <Image
              source={{ uri: photoUrl }}
              resizeMode="contain"
              style={styles.photo}
              testID={`postural-photo-${row.view}`}
              onError={(event) => console.error('Error mostrando fotografía postural:', row.view, event.nativeEvent?.error)}
            />
            <View style={styles.caption}>
              <Text style={styles.captionText}>{`${label} · TOCAR PARA AMPLIAR`}</Text>
            </View>
          </Pressable>
          <Text style={styles.loaded}>✓ Fotografía cargada</Text>
        </>
      ) : hasStoredPhoto ? (
        <Text style={shared.muted}>
          La fotografía está registrada, pero no se pudo recuperar desde el almacenamiento privado. Revisá los permisos del
          alumno/entrenador y la ruta del archivo.
        </Text>
      ) : (
        <Text style={shared.muted}>Sin fotografía registrada</Text>
      )}

      <Text style={styles.subtitle}>Hallazgos</Text>
      {findings.length === 0 ? (
        <Text style={shared.muted}>Sin hallazgos registrados.</Text>
      ) : (
        findings.map((finding, index) => (
          <View key={`${String(index)}-${finding}`} style={styles.finding}>
            <View style={styles.dot} />
            <Text style={[look.small, look.grow]}>{finding}</Text>
          </View>
        ))
      )}

      <View style={styles.observation}>
        <Text style={look.accent}>OBSERVACIÓN DEL ENTRENADOR</Text>
        <TextInput
          value={observation}
          onChangeText={onChangeObservation}
          multiline
          placeholder="Escribí la observación profesional de esta vista..."
          placeholderTextColor={Colors.textMuted}
          accessibilityLabel={`Observación ${label}`}
          style={styles.input}
          textAlignVertical="top"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Guardar observación ${label}`}
          accessibilityState={{ disabled: saving }}
          disabled={saving}
          onPress={onSave}
          style={({ pressed }) => [styles.save, saving && styles.dimmed, pressed && shared.pressed]}
        >
          <Text style={styles.saveText}>{saving ? 'GUARDANDO...' : saved ? 'GUARDADO ✓' : 'GUARDAR OBSERVACIÓN'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewLabel: { color: Colors.textPrimary, fontFamily: FontFamily.extrabold, fontSize: Typography.md, letterSpacing: 1 },
  photoBox: {
    width: '100%',
    height: 300,
    borderRadius: Radius.md,
    overflow: 'hidden',
    backgroundColor: Colors.surface,
  },
  // An explicit size: on the web an image otherwise keeps the picture's own pixels.
  photo: { width: '100%', height: 300 },
  caption: {
    position: 'absolute',
    left: Spacing.sm,
    bottom: Spacing.sm,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: Radius.sm,
    backgroundColor: Colors.overlay,
  },
  captionText: { color: Colors.white, fontFamily: FontFamily.bold, fontSize: Typography.xs, letterSpacing: 0.5 },
  loaded: { color: Colors.success, fontFamily: FontFamily.semibold, fontSize: Typography.sm },
  subtitle: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontSize: Typography.base, marginTop: Spacing.sm },
  finding: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.primary },
  observation: {
    gap: Spacing.sm,
    marginTop: Spacing.sm,
    padding: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: Colors.surfaceAlt,
  },
  input: {
    minHeight: 96,
    color: Colors.textPrimary,
    fontFamily: FontFamily.regular,
    fontSize: Typography.base,
    backgroundColor: Colors.inputBackground,
    borderWidth: 1,
    borderColor: Colors.inputBorder,
    borderRadius: Radius.md,
    padding: Spacing.md,
  },
  save: { alignItems: 'center', paddingVertical: Spacing.md, borderRadius: Radius.md, backgroundColor: Colors.primary },
  dimmed: { opacity: 0.5 },
  saveText: { color: Colors.white, fontFamily: FontFamily.bold, fontSize: Typography.sm, letterSpacing: 0.5 },
});

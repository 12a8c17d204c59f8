// The photos tab ("fotos"): start, progress and current photographs, the history of every
// photograph, the large viewer and its deletion confirmation.
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Colors, FontFamily, Radius, Spacing, Typography } from '@/shell/theme';

import { ProgressPalette } from '../palette';
import { photoSlots, withPhoto, type ProgressPhoto } from '../photos';
import { Overlay, PanelButtons, PanelTitle, styles as parts } from './parts';

interface TabProps {
  photos: ProgressPhoto[];
  onAdd: (slot?: number) => void;
  onOpen: (photo: ProgressPhoto) => void;
}

function Tile({
  photo,
  emptyText,
  height,
  photoHeight = height,
  onAdd,
  onOpen,
  name,
}: {
  photo: ProgressPhoto | null;
  emptyText: string;
  height: number;
  photoHeight?: number;
  onAdd: () => void;
  onOpen: (photo: ProgressPhoto) => void;
  name: string;
}) {
  if (photo) {
    return (
      <Pressable onPress={() => onOpen(photo)} accessibilityRole="button" accessibilityLabel={`Ver foto ${name}`}>
        <Image source={{ uri: photo.uri }} style={[styles.tileImage, { height: photoHeight }]} resizeMode="cover" testID={`photo-${name}`} />
      </Pressable>
    );
  }
  return (
    <Pressable style={[styles.emptyTile, { height }]} onPress={onAdd} accessibilityRole="button" accessibilityLabel={emptyText}>
      <Text style={styles.emptyText}>{emptyText}</Text>
    </Pressable>
  );
}

export function PhotosTab({ photos, onAdd, onOpen }: TabProps) {
  const slots = photoSlots(photos);
  const history = withPhoto(photos);
  return (
    <View>
      <Text style={styles.heading}>Fotos de progreso</Text>
      <Text style={styles.line}>Registrá tu evolución y compará tu progreso</Text>
      <View style={styles.steps}>
        <Text style={styles.step}>INICIO</Text>
        <Text style={styles.step}>→</Text>
        <Text style={styles.step}>PROGRESO</Text>
        <Text style={styles.step}>→</Text>
        <Text style={[styles.step, { color: Colors.primary }]}>ACTUAL</Text>
      </View>

      <View style={styles.columns}>
        <View style={styles.columnBox}>
          <Text style={styles.slotTitle}>Inicio</Text>
          <Text style={styles.slotDate}>{slots.start?.date || 'Sin fecha'}</Text>
          <Tile photo={slots.start} emptyText="Agregá foto" height={260} onAdd={() => onAdd(0)} onOpen={onOpen} name="inicio" />
        </View>
        <View style={styles.columnBox}>
          <Text style={styles.slotTitle}>Progreso</Text>
          <Text style={styles.slotDate}>{slots.progress?.date || 'Sin fecha'}</Text>
          <Tile photo={slots.progress} emptyText="Agregá foto" height={260} onAdd={() => onAdd()} onOpen={onOpen} name="progreso" />
        </View>
      </View>

      <View style={styles.current}>
        <Text style={styles.slotTitle}>Actual</Text>
        <Text style={styles.slotDate}>{slots.current?.date || 'Sin fecha'}</Text>
        <Tile
          photo={slots.current}
          emptyText="Agregá tu foto actual"
          height={260}
          photoHeight={320}
          onAdd={() => onAdd()}
          onOpen={onOpen}
          name="actual"
        />
      </View>

      <Pressable style={parts.wide} onPress={() => onAdd()} accessibilityRole="button">
        <Text style={parts.wideText}>+ Agregar nueva foto al historial</Text>
      </Pressable>

      {photos.length > 0 ? (
        <View style={styles.history}>
          <Text style={styles.heading}>Historial de evolución</Text>
          <Text style={styles.line}>Todas tus fotos registradas</Text>
          <View style={styles.thumbs}>
            {history.map((photo, index) => (
              <Pressable
                key={`${photo.uri.slice(-48)}-${index}`}
                onPress={() => onOpen(photo)}
                accessibilityRole="button"
                accessibilityLabel={`Ver foto ${photo.date}`}
                testID="photo-thumbnail"
              >
                <Image source={{ uri: photo.uri }} style={styles.thumb} resizeMode="cover" />
                <Text style={styles.thumbDate}>{photo.date}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

export function PhotoViewer({
  photo,
  onClose,
  onDelete,
}: {
  photo: ProgressPhoto;
  onClose: () => void;
  onDelete: () => void;
}) {
  const window = useWindowDimensions();
  return (
    <View style={StyleSheet.absoluteFill} testID="photo-viewer">
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: ProgressPalette.backdropPhoto }]}
        onPress={onClose}
        accessibilityLabel="Cerrar foto"
      />
      <View style={styles.viewerFrame} pointerEvents="box-none">
        <ScrollView
          style={{ width: Math.min(window.width * 0.9, 500), maxHeight: window.height * 0.85 }}
          contentContainerStyle={styles.viewerContent}
        >
          <Image source={{ uri: photo.uri }} style={styles.viewerImage} resizeMode="contain" testID="photo-viewer-image" />
          <Text style={styles.viewerDate}>{photo.date}</Text>
          <Pressable style={styles.deleteButton} onPress={onDelete} accessibilityRole="button">
            <Text style={styles.deleteText}>🗑 Eliminar foto</Text>
          </Pressable>
          <Pressable style={styles.close} onPress={onClose} accessibilityRole="button" accessibilityLabel="Cerrar">
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
        </ScrollView>
      </View>
    </View>
  );
}

export function PhotoDeleteConfirmation({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <Overlay backdrop={ProgressPalette.backdropConfirm} testID="photo-delete-confirmation">
      <PanelTitle title="¿Eliminar esta foto?" subtitle="Esta acción no se puede deshacer." />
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
  heading: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontSize: Typography.lg, marginTop: Spacing.xxl },
  line: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.sm, marginTop: 2 },
  steps: { flexDirection: 'row', justifyContent: 'center', gap: Spacing.sm, marginVertical: Spacing.lg },
  step: { color: Colors.textMuted, fontFamily: FontFamily.bold, fontSize: Typography.xs, letterSpacing: 1 },
  columns: { flexDirection: 'row', gap: Spacing.md },
  columnBox: { flex: 1, gap: 4 },
  slotTitle: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontSize: Typography.base },
  slotDate: { color: Colors.textMuted, fontFamily: FontFamily.regular, fontSize: Typography.xs, marginBottom: Spacing.xs },
  tileImage: { width: '100%', borderRadius: Radius.lg },
  emptyTile: {
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.cardBorder,
    backgroundColor: Colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { color: Colors.textSecondary, fontFamily: FontFamily.semibold, fontSize: Typography.sm },
  current: { marginTop: Spacing.xl, gap: 4 },
  history: { marginTop: Spacing.sm },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md, marginTop: Spacing.md },
  thumb: { width: 110, height: 150, borderRadius: Radius.md },
  thumbDate: { color: Colors.textMuted, fontFamily: FontFamily.regular, fontSize: Typography.xs, textAlign: 'center', marginTop: 4 },
  viewerFrame: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  viewerContent: { alignItems: 'center', gap: Spacing.md, paddingTop: Spacing.xxxl },
  viewerImage: { width: '100%', height: 600 },
  viewerDate: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.sm },
  deleteButton: {
    alignSelf: 'stretch',
    backgroundColor: ProgressPalette.deleteRed,
    borderRadius: Radius.md,
    paddingVertical: Spacing.md,
    alignItems: 'center',
  },
  deleteText: { color: Colors.white, fontFamily: FontFamily.bold, fontSize: Typography.base },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: Colors.textPrimary, fontSize: Typography.md },
});

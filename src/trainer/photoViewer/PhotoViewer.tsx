// The full-screen viewer of one postural photograph: pinch or the buttons zoom it from 100 %
// to 400 %, a drag moves it, "AJUSTAR" and the system back action undo or close.
import { useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, FontFamily, Radius, Spacing, Typography } from '@/shell/theme';

import type { PhotoViewerControls } from './usePhotoViewer';
import { ZOOM_STEP, zoomLabel } from './viewerState';

function ControlButton({ label, onPress, accessibilityLabel }: { label: string; onPress: () => void; accessibilityLabel?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.control, pressed && styles.pressed]}
    >
      <Text style={styles.controlText}>{label}</Text>
    </Pressable>
  );
}

export function PhotoViewer({ viewer }: { viewer: PhotoViewerControls }) {
  const { target, view } = viewer;
  const [stage, setStage] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setStage({ width, height });
  };

  return (
    <Modal visible={target !== null} animationType="fade" onRequestClose={viewer.closePhotoViewer} statusBarTranslucent>
      <SafeAreaView style={styles.page}>
        <View style={styles.header}>
          <Text style={styles.title}>{target?.title || 'FOTOGRAFÍA'}</Text>
          <Pressable accessibilityRole="button" onPress={viewer.closePhotoViewer} style={styles.close}>
            <Text style={styles.closeText}>CERRAR ✕</Text>
          </Pressable>
        </View>

        <View style={styles.stage} onLayout={onLayout} testID="photo-viewer-stage" {...viewer.panHandlers}>
          {target ? (
            <Image
              source={{ uri: target.uri }}
              resizeMode="contain"
              accessibilityLabel={target.title || 'FOTOGRAFÍA'}
              testID="photo-viewer-image"
              // An explicit size: on the web an image otherwise keeps the picture's own pixels.
              style={{
                width: stage.width,
                height: stage.height,
                // Scaled about its centre, then shifted in screen points (not multiplied by the scale).
                transform: [{ translateX: view.translateX }, { translateY: view.translateY }, { scale: view.scale }],
              }}
            />
          ) : null}
        </View>

        <View style={styles.controls}>
          <ControlButton label="−" accessibilityLabel="Alejar" onPress={() => viewer.zoomPhoto(-ZOOM_STEP)} />
          <Text style={styles.zoom} testID="photo-viewer-zoom">
            {zoomLabel(view.scale)}
          </Text>
          <ControlButton label="+" accessibilityLabel="Acercar" onPress={() => viewer.zoomPhoto(ZOOM_STEP)} />
          <ControlButton label="AJUSTAR" onPress={viewer.resetPhotoViewer} />
        </View>
        <Text style={styles.hint}>Pellizcá para hacer zoom · Arrastrá para mover</Text>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
  },
  title: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontSize: Typography.md, letterSpacing: 1 },
  close: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
  },
  closeText: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontSize: Typography.sm },
  stage: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
    paddingTop: Spacing.md,
  },
  control: {
    minWidth: 48,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.md,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    alignItems: 'center',
  },
  controlText: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontSize: Typography.md },
  pressed: { opacity: 0.75 },
  zoom: { color: Colors.textPrimary, fontFamily: FontFamily.semibold, fontSize: Typography.md, minWidth: 56, textAlign: 'center' },
  hint: {
    color: Colors.textSecondary,
    fontFamily: FontFamily.regular,
    fontSize: Typography.sm,
    textAlign: 'center',
    padding: Spacing.md,
  },
});

import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { PosturalViewKey } from '@/assessment/types';

import { editingBoxSize } from './drag';
import { MARKERS, MARKER_NAMES_BY_VIEW } from './markers';
import { markerColor, PosturalPalette } from './palette';
import { DraggableMarker, DraggablePlumbLine, PosturalGrid } from './PhotoOverlay';
import type { PosturalEvaluation } from './usePosturalEvaluation';

type Props = {
  view: PosturalViewKey;
  uri: string;
  aspectRatio: number;
  evaluation: PosturalEvaluation;
};

/** The photograph of the active view with its grid, plumb line and draggable markers. */
export function EditablePhotoBox({ view, uri, aspectRatio, evaluation }: Props) {
  const [availableWidth, setAvailableWidth] = useState(0);
  const size = editingBoxSize(availableWidth, aspectRatio);
  const { markers, plumbLines } = evaluation;

  return (
    <View style={styles.frame} onLayout={(event) => setAvailableWidth(event.nativeEvent.layout.width)}>
      <View
        testID={`postural-photo-box-${view}`}
        style={[styles.box, { width: size.width, height: size.height }]}
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          evaluation.onPhotoBoxLayout(view, { width, height });
        }}
      >
        <Image
          testID={`postural-photo-${view}`}
          source={{ uri }}
          resizeMode="contain"
          style={StyleSheet.absoluteFill}
          accessibilityIgnoresInvertColors
        />
        <PosturalGrid />
        <DraggablePlumbLine
          testID={`postural-plumb-${view}`}
          view={view}
          x={plumbLines[view]}
          onBegin={evaluation.beginPlumbLineDrag}
          onMove={evaluation.movePlumbLineDrag}
        />
        {MARKER_NAMES_BY_VIEW[view].map((name) => (
          <DraggableMarker
            key={name}
            name={name}
            testID={`postural-marker-${name}`}
            point={markers[name]}
            color={markerColor(MARKERS[name].structure, view)}
            onBegin={evaluation.beginMarkerDrag}
            onMove={evaluation.moveMarkerDrag}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', alignItems: 'center' },
  box: {
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: PosturalPalette.photoBackdrop,
  },
});

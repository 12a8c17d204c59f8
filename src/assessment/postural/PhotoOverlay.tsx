import { useCallback, useMemo } from 'react';
import { PanResponder, StyleSheet, View, type GestureResponderHandlers } from 'react-native';

import type { PosturalPoint, PosturalViewKey } from '@/assessment/types';

import type { MarkerName } from './markers';
import { PosturalPalette } from './palette';

const GRID_STEPS = [10, 20, 30, 40, 50, 60, 70, 80, 90];
const MARKER_SIZE = 22;
const PLUMB_STRIP_WIDTH = 20;
const PLUMB_BOB_SIZE = 18;

function percent(value: number): `${number}%` {
  return `${value}%`;
}

/** Reference grid over the whole photo box; drawn only, it never takes a touch. */
export function PosturalGrid() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.inert]}>
      {GRID_STEPS.map((step) =>
        step === 50 ? (
          <View key={`v${step}`} style={[styles.centreLine, { left: percent(step) }]} />
        ) : (
          <View key={`v${step}`} style={[styles.verticalLine, { left: percent(step) }]} />
        ),
      )}
      {GRID_STEPS.map((step) => (
        <View key={`h${step}`} style={[styles.horizontalLine, { top: percent(step) }]} />
      ))}
    </View>
  );
}

/**
 * Touch handlers that claim the touch on contact and keep it until release, so the page
 * does not scroll while an element is dragged. The callbacks must be stable: a responder
 * made anew in the middle of a drag would lose the gesture.
 */
export function useDragHandlers(
  onBegin: () => void,
  onMove: (dx: number, dy: number) => void,
): GestureResponderHandlers {
  return useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onShouldBlockNativeResponder: () => true,
        onPanResponderGrant: () => onBegin(),
        onPanResponderMove: (_event, gesture) => onMove(gesture.dx, gesture.dy),
      }).panHandlers,
    [onBegin, onMove],
  );
}

type PlumbLineProps = {
  x: number;
  testID?: string;
  handlers?: GestureResponderHandlers;
};

/** The vertical plumb line with its bob; the whole strip is the touch area. */
export function PlumbLine({ x, testID, handlers }: PlumbLineProps) {
  return (
    <View
      testID={testID}
      style={[styles.plumbStrip, { left: percent(x) }, !handlers && styles.inert]}
      {...handlers}
    >
      <View style={styles.plumbLine} />
      <View style={styles.plumbBob}>
        <View style={styles.plumbBobDot} />
      </View>
    </View>
  );
}

type MarkerDiscProps = {
  point: PosturalPoint;
  color: string;
  testID?: string;
  handlers?: GestureResponderHandlers;
};

/** A white disc ringed in its structure's colour, centred on the marker's point. */
export function MarkerDisc({ point, color, testID, handlers }: MarkerDiscProps) {
  return (
    <View
      testID={testID}
      style={[
        styles.marker,
        { left: percent(point.x), top: percent(point.y), borderColor: color },
        !handlers && styles.inert,
      ]}
      {...handlers}
    >
      <View style={[styles.markerDot, { backgroundColor: color }]} />
    </View>
  );
}

type DraggableMarkerProps = Omit<MarkerDiscProps, 'handlers'> & {
  name: MarkerName;
  onBegin: (name: MarkerName) => void;
  onMove: (name: MarkerName, dx: number, dy: number) => void;
};

export function DraggableMarker({ name, onBegin, onMove, ...disc }: DraggableMarkerProps) {
  const begin = useCallback(() => onBegin(name), [name, onBegin]);
  const move = useCallback((dx: number, dy: number) => onMove(name, dx, dy), [name, onMove]);
  const handlers = useDragHandlers(begin, move);
  return <MarkerDisc {...disc} handlers={handlers} />;
}

type DraggablePlumbLineProps = Omit<PlumbLineProps, 'handlers'> & {
  view: PosturalViewKey;
  onBegin: (view: PosturalViewKey) => void;
  onMove: (view: PosturalViewKey, dx: number) => void;
};

export function DraggablePlumbLine({ view, onBegin, onMove, ...line }: DraggablePlumbLineProps) {
  const begin = useCallback(() => onBegin(view), [view, onBegin]);
  const move = useCallback((dx: number) => onMove(view, dx), [view, onMove]);
  const handlers = useDragHandlers(begin, move);
  return <PlumbLine {...line} handlers={handlers} />;
}

const styles = StyleSheet.create({
  inert: { pointerEvents: 'none' },
  verticalLine: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 1,
    backgroundColor: PosturalPalette.gridLine,
  },
  centreLine: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 2,
    marginLeft: -1,
    backgroundColor: PosturalPalette.gridCentre,
  },
  horizontalLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 1,
    backgroundColor: PosturalPalette.gridLine,
  },
  plumbStrip: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: PLUMB_STRIP_WIDTH,
    marginLeft: -PLUMB_STRIP_WIDTH / 2,
    alignItems: 'center',
  },
  plumbLine: {
    position: 'absolute',
    top: 0,
    bottom: PLUMB_BOB_SIZE,
    width: 3,
    backgroundColor: PosturalPalette.plumbLine,
  },
  plumbBob: {
    position: 'absolute',
    bottom: 0,
    width: PLUMB_BOB_SIZE,
    height: PLUMB_BOB_SIZE,
    borderRadius: PLUMB_BOB_SIZE / 2,
    borderWidth: 2,
    borderColor: PosturalPalette.plumbBobBorder,
    backgroundColor: PosturalPalette.plumbBobFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plumbBobDot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: PosturalPalette.white,
  },
  marker: {
    position: 'absolute',
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    marginLeft: -MARKER_SIZE / 2,
    marginTop: -MARKER_SIZE / 2,
    borderRadius: MARKER_SIZE / 2,
    borderWidth: 3,
    backgroundColor: PosturalPalette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerDot: {
    width: 6,
    height: 6,
    borderRadius: 3,
  },
});

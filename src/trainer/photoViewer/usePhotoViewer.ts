// The review screen's one photo viewer: which photo is open, and the zoom and drag state. The
// gesture handling is made once for the life of the screen and works on the latest values
// kept beside the shown ones, so a gesture never reads a stale scale.
import { useCallback, useState, useSyncExternalStore } from 'react';
import { PanResponder, type GestureResponderEvent, type PanResponderGestureState } from 'react-native';

import { INITIAL_VIEWER, viewerReducer, type TouchPoint, type ViewerAction, type ViewerState } from './viewerState';

export interface PhotoTarget {
  uri: string;
  title: string;
}

const touchesOf = (event: GestureResponderEvent): TouchPoint[] =>
  (event.nativeEvent.touches ?? []).map((touch) => ({ pageX: touch.pageX, pageY: touch.pageY }));

/** The latest zoom and drag values, which the gesture handling reads, and their listeners. */
function createViewerStore() {
  let state: ViewerState = INITIAL_VIEWER;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    dispatch(action: ViewerAction) {
      state = viewerReducer(state, action);
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

function createGestures(dispatch: (action: ViewerAction) => void) {
  // The stage claims every touch that starts or moves on it.
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: (event) => dispatch({ type: 'gestureStart', touches: touchesOf(event) }),
    onPanResponderMove: (event, gesture: PanResponderGestureState) =>
      dispatch({ type: 'gestureMove', touches: touchesOf(event), dx: gesture.dx, dy: gesture.dy }),
    onPanResponderRelease: () => dispatch({ type: 'gestureRelease' }),
    onPanResponderTerminate: () => dispatch({ type: 'gestureTerminate' }),
  });
}

export function usePhotoViewer() {
  const [target, setTarget] = useState<PhotoTarget | null>(null);
  const [store] = useState(createViewerStore);
  const view = useSyncExternalStore(store.subscribe, store.get, store.get);
  const { dispatch } = store;
  // Made once for the life of the screen.
  const [gestures] = useState(() => createGestures(dispatch));

  const resetPhotoViewer = useCallback(() => dispatch({ type: 'reset' }), [dispatch]);

  const openPhotoViewer = useCallback(
    (uri: string, title: string) => {
      resetPhotoViewer();
      setTarget({ uri, title });
    },
    [resetPhotoViewer],
  );

  const closePhotoViewer = useCallback(() => {
    setTarget(null);
    resetPhotoViewer();
  }, [resetPhotoViewer]);

  const zoomPhoto = useCallback((step: number) => dispatch({ type: 'zoom', step }), [dispatch]);

  return {
    target,
    view,
    panHandlers: gestures.panHandlers,
    openPhotoViewer,
    closePhotoViewer,
    resetPhotoViewer,
    zoomPhoto,
  };
}

export type PhotoViewerControls = ReturnType<typeof usePhotoViewer>;

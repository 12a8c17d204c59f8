// The photo viewer's zoom and drag as a pure reducer: a pinch is recognised only when a
// gesture starts with two touches, a one-finger gesture drags, the scale stays within 1 and
// 4, and at 1 the photo goes back to the centre.

export interface ViewerState {
  scale: number;
  translateX: number;
  translateY: number;
  /** Where the photo stood when the gesture started. */
  panOriginX: number;
  panOriginY: number;
  /** 0 while no pinch is running. */
  pinchStartDistance: number;
  pinchStartScale: number;
}

export interface TouchPoint {
  pageX: number;
  pageY: number;
}

export type ViewerAction =
  | { type: 'gestureStart'; touches: readonly TouchPoint[] }
  /** `dx` and `dy`: the gesture's total movement since it began. */
  | { type: 'gestureMove'; touches: readonly TouchPoint[]; dx: number; dy: number }
  | { type: 'gestureRelease' }
  /** The gesture was taken away from the stage. */
  | { type: 'gestureTerminate' }
  | { type: 'zoom'; step: number }
  | { type: 'reset' };

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const ZOOM_STEP = 0.5;

export const INITIAL_VIEWER: ViewerState = {
  scale: 1,
  translateX: 0,
  translateY: 0,
  panOriginX: 0,
  panOriginY: 0,
  pinchStartDistance: 0,
  pinchStartScale: 1,
};

export function clampPhotoScale(value: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, value));
}

/** The distance between the first two touches; 0 with fewer than two. */
export function getTouchDistance(touches: readonly TouchPoint[]): number {
  if (touches.length < 2) return 0;
  const [a, b] = touches;
  return Math.hypot(b.pageX - a.pageX, b.pageY - a.pageY);
}

const centred = (state: ViewerState): ViewerState => ({ ...state, translateX: 0, translateY: 0 });

export function viewerReducer(state: ViewerState, action: ViewerAction): ViewerState {
  switch (action.type) {
    case 'gestureStart': {
      // The drag starts from where the photo stands, also when a pinch later loses a finger.
      const next = { ...state, panOriginX: state.translateX, panOriginY: state.translateY };
      if (action.touches.length >= 2) {
        return { ...next, pinchStartDistance: getTouchDistance(action.touches), pinchStartScale: state.scale };
      }
      return next;
    }
    case 'gestureMove':
      if (action.touches.length >= 2 && state.pinchStartDistance > 0) {
        const ratio = getTouchDistance(action.touches) / state.pinchStartDistance;
        return { ...state, scale: clampPhotoScale(state.pinchStartScale * ratio) };
      }
      return { ...state, translateX: state.panOriginX + action.dx, translateY: state.panOriginY + action.dy };
    case 'gestureRelease': {
      const next = { ...state, pinchStartDistance: 0 };
      return next.scale === 1 ? centred(next) : next;
    }
    case 'gestureTerminate':
      return { ...state, pinchStartDistance: 0 };
    case 'zoom': {
      const next = { ...state, scale: clampPhotoScale(state.scale + action.step) };
      return next.scale === 1 ? centred(next) : next;
    }
    case 'reset':
      return { ...state, scale: 1, translateX: 0, translateY: 0 };
  }
}

/** The zoom as the controls show it: 100%, 123%, 400%. */
export const zoomLabel = (scale: number) => `${String(Math.round(scale * 100))}%`;

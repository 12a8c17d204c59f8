import { INITIAL_VIEWER, viewerReducer, zoomLabel, type ViewerAction, type ViewerState } from './viewerState';

const touch = (pageX: number, pageY: number) => ({ pageX, pageY });
const run = (actions: ViewerAction[], from: ViewerState = INITIAL_VIEWER) => actions.reduce(viewerReducer, from);
const zoom = (step: number): ViewerAction => ({ type: 'zoom', step });
const start = (...touches: ReturnType<typeof touch>[]): ViewerAction => ({ type: 'gestureStart', touches });
const move = (dx: number, dy: number, ...touches: ReturnType<typeof touch>[]): ViewerAction => ({ type: 'gestureMove', touches, dx, dy });
const release: ViewerAction = { type: 'gestureRelease' };
const shown = (state: ViewerState) => [zoomLabel(state.scale), state.translateX, state.translateY];

describe('photo viewer', () => {
  it('"+" steps by 50 % up to 400 %; "−" at 100 % stays and centres', () => {
    const labels: string[] = [];
    let state = INITIAL_VIEWER;
    for (let press = 0; press < 8; press++) {
      state = viewerReducer(state, zoom(0.5));
      labels.push(zoomLabel(state.scale));
    }
    expect(labels).toEqual(['150%', '200%', '250%', '300%', '350%', '400%', '400%', '400%']);
    expect(shown(run([move(30, 40, touch(0, 0)), zoom(-0.5)], { ...INITIAL_VIEWER, translateX: 12 }))).toEqual(['100%', 0, 0]);
  });

  it('a pinch scales from the scale it started at, within the bounds; "−" after 123 % goes to 100 % and centres', () => {
    const pinched = run([zoom(0.5), move(25, 0, touch(0, 0)), start(touch(100, 100), touch(200, 100)), move(0, 0, touch(100, 100), touch(182, 100))]);
    expect(shown(pinched)).toEqual(['123%', 25, 0]);
    expect(shown(viewerReducer(pinched, zoom(0.5)))).toEqual(['173%', 25, 0]);
    expect(shown(viewerReducer(pinched, zoom(-0.5)))).toEqual(['100%', 0, 0]);

    const pinch = [start(touch(0, 0), touch(100, 0))];
    expect(zoomLabel(run([...pinch, move(0, 0, touch(0, 0), touch(900, 0))]).scale)).toBe('400%');
    expect(zoomLabel(run([...pinch, move(0, 0, touch(0, 0), touch(10, 0))], { ...INITIAL_VIEWER, scale: 2 }).scale)).toBe('100%');
  });

  it('a gesture that starts with one finger stays a drag when a second joins', () => {
    const state = run([zoom(1), start(touch(10, 10)), move(5, 5, touch(15, 15)), move(40, -20, touch(50, -10), touch(200, 200))]);
    expect(shown(state)).toEqual(['200%', 40, -20]);
  });

  it('a drag at 100 % springs back on release; at 200 % it stays, also across gestures, until "AJUSTAR"', () => {
    expect(shown(run([start(touch(0, 0)), move(80, 30, touch(80, 30))]))).toEqual(['100%', 80, 30]);
    expect(shown(run([start(touch(0, 0)), move(80, 30, touch(80, 30)), release]))).toEqual(['100%', 0, 0]);

    const dragged = run([zoom(1), start(touch(0, 0)), move(80, 30, touch(80, 30)), release, start(touch(0, 0)), move(-20, 10, touch(-20, 10)), release]);
    expect(shown(dragged)).toEqual(['200%', 60, 40]);
    expect(shown(viewerReducer(dragged, { type: 'reset' }))).toEqual(['100%', 0, 0]);
  });

  it('a pinch that loses a finger drags from where the photo stood; termination only ends the pinch', () => {
    const from = { ...INITIAL_VIEWER, scale: 2, translateX: 50, translateY: 10, panOriginX: -300, panOriginY: -300 };
    const state = run([start(touch(0, 0), touch(100, 0)), move(10, 0, touch(10, 0))], from);
    expect(shown(state)).toEqual(['200%', 60, 10]);
    const terminated = viewerReducer({ ...state, pinchStartDistance: 100, scale: 1 }, { type: 'gestureTerminate' });
    expect(terminated).toMatchObject({ pinchStartDistance: 0, translateX: 60, scale: 1 });
  });
});

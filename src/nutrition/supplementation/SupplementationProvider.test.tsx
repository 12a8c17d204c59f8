import { act, render, renderHook, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import {
  getSupplementationHistoryActionLabel,
  getSupplementationTodayDate,
  SupplementationProvider,
  useSupplementationStore,
  type SupplementationStore,
} from './SupplementationProvider';
import { item, STUDENT_ID, TRAINER_ID } from './testing/fixtures';
import { createStubApi, deferred } from './testing/stubApi';

let mockAuth: { session: { user: { id: string } } | null; loading: boolean } = { session: null, loading: true };
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => mockAuth }));

const signedIn = (id: string) => ({ session: { user: { id } }, loading: false });

function setup(api = createStubApi({ items: [item('a'), item('b', { status: 'paused' })] }).api) {
  const seen: SupplementationStore[] = [];
  function Probe() {
    const store = useSupplementationStore();
    seen.push(store);
    return <Text testID="probe">{`${store.items.length} elementos`}</Text>;
  }
  const tree = (children: ReactNode = <Probe />) => <SupplementationProvider api={api}>{children}</SupplementationProvider>;
  const view = render(tree());
  const rerender = (auth: typeof mockAuth, children?: ReactNode) => {
    mockAuth = auth;
    view.rerender(tree(children));
  };
  return { api, seen, rerender, latest: () => seen[seen.length - 1] };
}

beforeEach(() => {
  mockAuth = { session: null, loading: true };
});

describe('SupplementationProvider', () => {
  it('draws its children at once, empty, and reads nothing by itself', () => {
    const { api, latest, rerender } = setup();
    expect(screen.getByTestId('probe')).toHaveTextContent('0 elementos');
    expect(latest()).toMatchObject({
      items: [],
      activeItems: [],
      historyItems: [],
      logs: [],
      history: [],
      loading: false,
      error: null,
    });
    rerender(signedIn(TRAINER_ID));
    for (const call of Object.values(api)) expect(call).not.toHaveBeenCalled();
  });

  it('splits the items into active and the rest, and keeps its value while nothing changes', async () => {
    const { latest, rerender } = setup();
    rerender(signedIn(TRAINER_ID));
    await act(() => latest().refreshSupplementation(STUDENT_ID));
    expect(latest().activeItems.map((row) => row.id)).toEqual(['a']);
    expect(latest().historyItems.map((row) => row.id)).toEqual(['b']);
    const value = latest();
    rerender(signedIn(TRAINER_ID));
    expect(latest()).toBe(value);
  });

  it('loads for the new user when a screen asks in the same commit as the sign-in', async () => {
    const { api, rerender } = setup();
    function LoadsOwnOnMount() {
      const { items, refreshSupplementation } = useSupplementationStore();
      useEffect(() => {
        void refreshSupplementation();
      }, [refreshSupplementation]);
      return <Text testID="own">{items.map((row) => row.id).join(',')}</Text>;
    }
    rerender(signedIn(STUDENT_ID), <LoadsOwnOnMount />);
    await act(async () => undefined);
    expect(api.fetchStudentItems).toHaveBeenCalledWith(STUDENT_ID);
    expect(screen.getByTestId('own')).toHaveTextContent('a,b');
  });

  it('empties itself for another account and drops what the previous one was still loading', async () => {
    const { api, latest, rerender } = setup();
    rerender(signedIn(TRAINER_ID));
    await act(() => latest().refreshSupplementation(STUDENT_ID));
    expect(latest().items).toHaveLength(2);

    const held = deferred<ReturnType<typeof item>[]>();
    api.fetchStudentItems.mockImplementationOnce(() => held.promise);
    let late: Promise<void> = Promise.resolve();
    act(() => {
      late = latest().refreshSupplementation(STUDENT_ID);
    });
    rerender(signedIn('otro-entrenador'));
    expect(latest().items).toEqual([]);
    await act(async () => {
      held.resolve([item('a')]);
      await late;
    });
    expect(latest()).toMatchObject({ items: [], loading: false });

    rerender({ session: null, loading: false });
    expect(latest().items).toEqual([]);
  });

  it('is reached only inside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useSupplementationStore())).toThrow(
      'useSupplementationStore debe utilizarse dentro de SupplementationProvider.',
    );
    jest.restoreAllMocks();
  });
});

describe('the free functions', () => {
  it('gives today’s local date key', () => {
    expect(getSupplementationTodayDate()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it.each([
    ['created', 'Creada'],
    ['updated', 'Actualizada'],
    ['paused', 'Pausada'],
    ['resumed', 'Reanudada'],
    ['finished', 'Finalizada'],
    ['archived', 'archived'],
  ])('labels %s as %s', (action, label) => {
    expect(getSupplementationHistoryActionLabel(action)).toBe(label);
  });
});

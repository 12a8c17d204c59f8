import { router, Slot } from 'expo-router';
import { isHiddenFromAccessibility } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { sessionFor, type FakeSupabase } from '@/backend/testing/fakeSupabase';
import type { DeviceAccess } from '@/session/deviceSessionCore';

import { ACCESS_FALLBACK_MESSAGE } from './access';
import { AccessGuard } from './AccessGuard';
import { ScreenFrame } from './ScreenFrame';

jest.mock('@/backend/client', () => jest.requireActual('@/backend/testing/fakeSupabase').fakeClientModule());
jest.mock('@/assessment/AssessmentStore', () => ({ AssessmentStore: { isReevaluationActive: () => false } }));

let mockAuth: { session: unknown; profile: unknown; studentProfile?: unknown; loading: boolean } = {
  session: null,
  profile: null,
  loading: false,
};
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => mockAuth }));

// The device session: whether the client holds a usable token, and what the phone remembers.
jest.mock('@/session/deviceSession', () => {
  const device = {
    usable: true,
    access: new Map<string, DeviceAccess>(),
    hasUsableToken: () => device.usable,
    accessOf: (userId: string) => device.access.get(userId) ?? null,
    saveAccess: (userId: string, value: DeviceAccess) => void device.access.set(userId, value),
  };
  return { deviceSession: device };
});

const { fake } = jest.requireMock('@/backend/client') as { fake: FakeSupabase };
const { deviceSession: device } = jest.requireMock('@/session/deviceSession') as {
  deviceSession: { usable: boolean; access: Map<string, DeviceAccess> };
};

function Layout() {
  return (
    <>
      <AccessGuard />
      <ScreenFrame>
        <Slot />
      </ScreenFrame>
    </>
  );
}

// The router's test renderer runs on fake timers: advance them and let promises settle.
async function settle() {
  for (let round = 0; round < 10; round += 1) {
    await act(async () => {
      jest.runOnlyPendingTimers();
      for (let tick = 0; tick < 10; tick += 1) await Promise.resolve();
    });
  }
}

function screenNamed(name: string) {
  return function Screen() {
    return <Text>{`pantalla ${name}`}</Text>;
  };
}

function renderApp(initialUrl: string, { withTabs = true } = {}) {
  const tabs = { '(tabs)/_layout': Slot, '(tabs)/index': screenNamed('inicio') };
  return renderRouter(
    {
      _layout: Layout,
      index: screenNamed('raíz'),
      splash: screenNamed('splash'),
      login: screenNamed('login'),
      'assessment/index': screenNamed('evaluación'),
      ...(withTabs ? tabs : {}),
    },
    { initialUrl },
  );
}

function signInStudent() {
  mockAuth = { session: sessionFor('ana'), profile: { id: 'ana', role: 'student' }, loading: false };
  fake.db.seed('student_profiles', [{ id: 'sp-ana', user_id: 'ana', trainer_id: 'tr-1' }]);
  fake.db.seed('assessments', [
    { id: 'as-1', student_profile_id: 'sp-ana', assessment_type: 'initial', status: 'completed' },
  ]);
}

beforeEach(() => {
  fake.db.reset();
  fake.auth.reset();
  device.usable = true;
  device.access.clear();
  mockAuth = { session: null, profile: null, loading: false };
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('AccessGuard', () => {
  it('covers the mounted screen while it checks, then replaces the route', async () => {
    signInStudent();
    const release = fake.db.hold('assessments');
    renderApp('/splash');
    await settle();

    expect(screen.getByText('VERIFICANDO ACCESO')).toBeOnTheScreen();
    // Mounted under the notice, but out of the screen reader's and the keyboard's reach.
    const covered = screen.getByText('pantalla splash', { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(covered)).toBe(true);

    release();
    await settle();
    expect(screen).toHavePathname('/');
    expect(screen.getByText('pantalla inicio')).toBeOnTheScreen();
    expect(isHiddenFromAccessibility(screen.getByText('pantalla inicio'))).toBe(false);
    expect(screen.queryByTestId('access-guard-overlay')).toBeNull();
  });

  it('lets a visitor stay on the root index, reported as "/" like the home tab', async () => {
    // Which of the two "/" routes the test router picks depends on earlier tests; here only
    // the root index exists, and its segments must mark it public.
    renderApp('/', { withTabs: false });
    await settle();
    expect(screen.getByText('pantalla raíz')).toBeOnTheScreen();
    expect(screen.queryByTestId('access-guard-overlay')).toBeNull();
  });

  it('sends a visitor on the home tab to sign in', async () => {
    renderApp('/(tabs)');
    await settle();
    expect(screen).toHavePathname('/login');
  });

  it('shows a failed read and checks again on "REINTENTAR"', async () => {
    signInStudent();
    const refused = { message: 'JWT expired', code: 'PGRST301' };
    fake.db.fail('student_profiles', refused);
    renderApp('/splash');
    await settle();
    expect(screen.getByText('NO PUDIMOS VERIFICAR TU ACCESO')).toBeOnTheScreen();
    expect(screen.getByText('JWT expired')).toBeOnTheScreen();
    expect(console.error).toHaveBeenCalledWith('ERROR VERIFICANDO AUTORIZACIÓN:', refused);

    fireEvent.press(screen.getByText('REINTENTAR'));
    await settle();
    expect(screen).toHavePathname('/');
  });

  describe('without network', () => {
    const offline = { message: 'TypeError: Failed to fetch', code: '' };

    it('with nothing remembered: a Spanish message instead of the client’s text; back to normal on "REINTENTAR"', async () => {
      signInStudent();
      fake.db.fail('student_profiles', offline);
      renderApp('/splash');
      await settle();
      expect(screen.getByText('NO PUDIMOS VERIFICAR TU ACCESO')).toBeOnTheScreen();
      expect(screen.getByText(ACCESS_FALLBACK_MESSAGE)).toBeOnTheScreen();
      expect(screen.queryByText(/TypeError|Failed to fetch/)).toBeNull();

      fireEvent.press(screen.getByText('REINTENTAR'));
      await settle();
      expect(screen).toHavePathname('/');
      // That answer came with a usable token: it is what the phone remembers now.
      expect(device.access.get('ana')).toEqual({
        studentLink: { id: 'sp-ana', trainerId: 'tr-1' },
        initialAssessment: { studentProfileId: 'sp-ana', completed: true },
      });
    });

    it('with the last answers remembered: the student goes on to the tabs', async () => {
      signInStudent();
      device.access.set('ana', {
        studentLink: { id: 'sp-ana', trainerId: 'tr-1' },
        initialAssessment: { studentProfileId: 'sp-ana', completed: true },
      });
      fake.db.fail('student_profiles', offline);
      fake.db.fail('assessments', offline);
      renderApp('/splash');
      await settle();
      expect(screen).toHavePathname('/');
      expect(screen.getByText('pantalla inicio')).toBeOnTheScreen();
      expect(screen.queryByTestId('access-guard-overlay')).toBeNull();
    });
  });

  describe('before the client has confirmed the session', () => {
    // Its requests may go out with the publishable key: the row rules then answer with no rows.
    beforeEach(() => {
      signInStudent();
      fake.db.reset();
      device.usable = false;
    });

    it('an empty answer is never taken for "no trainer"', async () => {
      renderApp('/splash');
      await settle();
      expect(screen).toHavePathname('/splash');
      expect(screen.getByText(ACCESS_FALLBACK_MESSAGE)).toBeOnTheScreen();
      expect(device.access.size).toBe(0);
    });

    it('nor for "no assessment"', async () => {
      fake.db.seed('student_profiles', [{ id: 'sp-ana', user_id: 'ana', trainer_id: 'tr-1' }]);
      renderApp('/splash');
      await settle();
      expect(screen).toHavePathname('/splash');
      expect(screen.getByText(ACCESS_FALLBACK_MESSAGE)).toBeOnTheScreen();
    });

    it('the remembered answers decide, without a request', async () => {
      device.access.set('ana', {
        studentLink: { id: 'sp-ana', trainerId: 'tr-1' },
        initialAssessment: { studentProfileId: 'sp-ana', completed: false },
      });
      renderApp('/splash');
      await settle();
      expect(screen).toHavePathname('/assessment');
      expect(screen.getByText('pantalla evaluación')).toBeOnTheScreen();
      expect(fake.db.calls).toEqual([]);
    });
  });

  describe('reads again only when the answers can have changed', () => {
    const reads = () => [fake.db.callsTo('student_profiles').length, fake.db.callsTo('assessments').length];

    function renderStudentApp(initialUrl: string) {
      const tabs = { '(tabs)/_layout': Slot, '(tabs)/index': screenNamed('inicio') };
      return renderRouter(
        {
          _layout: Layout,
          splash: screenNamed('splash'),
          perfil: screenNamed('perfil'),
          'elegir-entrenador': screenNamed('entrenadores'),
          'assessment/index': screenNamed('evaluación'),
          'assessment/personal': screenNamed('datos'),
          ...tabs,
        },
        { initialUrl },
      );
    }

    it('a linked, assessed student is read once, not on every change of screen; again once the student profile changes', async () => {
      signInStudent();
      renderStudentApp('/splash');
      await settle();
      expect(screen).toHavePathname('/');
      expect(reads()).toEqual([1, 1]);

      act(() => router.push('/perfil'));
      await settle();
      act(() => router.push('/splash'));
      await settle();
      expect(screen).toHavePathname('/');
      expect(reads()).toEqual([1, 1]);

      // A trainer unlinked the student: the session provider's row says so, and the gate reads again.
      fake.db.tables.student_profiles[0].trainer_id = null;
      mockAuth = { ...mockAuth, studentProfile: { id: 'sp-ana', user_id: 'ana', trainer_id: null } } as typeof mockAuth;
      act(() => router.push('/perfil'));
      await settle();
      expect(screen).toHavePathname('/elegir-entrenador');
      // Without a trainer the link is read on each screen (the choice is what changes it).
      expect(reads()).toEqual([3, 1]);
    });

    it('an answer still to change (no completed assessment) is read again on each screen, the link is not', async () => {
      signInStudent();
      fake.db.tables.assessments = [];
      renderStudentApp('/assessment');
      await settle();
      expect(reads()).toEqual([1, 1]);
      act(() => router.push('/assessment/personal'));
      await settle();
      expect(reads()).toEqual([1, 2]);

      // Completed meanwhile: the next screen finds it.
      fake.db.seed('assessments', [{ id: 'as-1', student_profile_id: 'sp-ana', assessment_type: 'initial', status: 'completed' }]);
      act(() => router.push('/perfil'));
      await settle();
      expect(screen).toHavePathname('/perfil');
      expect(reads()).toEqual([1, 3]);
    });
  });

  it('signs out a trainer whose e-mail is not authorized', async () => {
    mockAuth = { session: sessionFor('tr', 'otro@korvessa.local'), profile: { id: 'tr', role: 'trainer' }, loading: false };
    renderApp('/splash');
    await settle();
    expect(fake.auth.signOut).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname('/login');
  });
});

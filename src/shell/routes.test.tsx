import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

// Route mechanics only: the access gate has its own tests and would redirect a visitor.
jest.mock('@/shell/AccessGuard', () => ({ AccessGuard: () => null }));

describe('route paths', () => {
  it.each([
    // [opened at, reported path, what is on screen]
    ['/', '/splash', 'splash-screen'],
    ['/(tabs)', '/', 'home-screen'],
    ['/(tabs)/nutricion', '/nutricion', 'nutrition-screen'],
    ['/entrenamiento', '/entrenamiento', 'training-tab'],
    ['/assessment/summary', '/assessment', null],
    ['/trainer/alumnos/plan/semanas/dias/3', '/trainer/alumnos/plan/semanas/dias/3', 'week-days-screen'],
  ])('%s reports %s', async (initialUrl, pathname, shown) => {
    renderRouter('./src/routes', { initialUrl });
    if (shown) expect(await screen.findByTestId(shown)).toBeTruthy();
    await waitFor(() => expect(screen).toHavePathname(pathname));
  });

  it('shows the not-found screen for an unmatched path, with a way back to the start', async () => {
    renderRouter('./src/routes', { initialUrl: '/no-such-screen/at-all' });
    expect(await screen.findByText("This screen doesn't exist.")).toBeTruthy();
    fireEvent.press(screen.getByText('Go to home screen!'));
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
    expect(screen).toHavePathname('/splash');
  });
});

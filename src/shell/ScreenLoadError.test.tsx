import { Slot } from 'expo-router';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { isScreenLoadError, retryScreenLoad, type RetryDeps } from './screenLoad';
import { SCREEN_LOAD_STILL_OFFLINE, SCREEN_LOAD_TEXT, SCREEN_LOAD_TITLE, ScreenLoadError } from './ScreenLoadError';

// The root layout's own tree (providers, gate) is not what is under test here.
jest.mock('@/shell/RootLayout', () => ({ __esModule: true, default: () => null }));

const CHUNK = 'http://127.0.0.1:8081/_expo/static/js/web/logros-0123abcd.js';

/** The error the bundler's loader raises when a screen's file cannot be downloaded. */
function loadError(request: string | undefined = CHUNK) {
  const error = new Error(`Loading module ${request ?? '/x.js'} failed.\n(error: ${request})`) as Error & { request?: string };
  Object.defineProperty(error, 'name', { value: 'AsyncRequireError' });
  error.request = request;
  return error;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function fakeDeps(answers: (() => Promise<{ ok: boolean }>)[]) {
  const deps = { fetch: jest.fn((_url: string) => answers.shift()!()), reload: jest.fn() };
  return deps satisfies RetryDeps;
}

describe('isScreenLoadError', () => {
  it.each([
    ['the loader error', loadError(), true],
    ['a loader message without the name', new Error('Loading module /a-1.js failed.\n(error: /a-1.js)'), true],
    ['a crash of a screen', new TypeError('undefined is not a function'), false],
    ['a network error of a query', new TypeError('Failed to fetch'), false],
    ['nothing', undefined, false],
    ['a string', 'AsyncRequireError', false],
  ])('%s → %s', (_, error, expected) => {
    expect(isScreenLoadError(error)).toBe(expected);
  });
});

describe('retryScreenLoad', () => {
  it.each([
    ['the file answers: reload', [() => Promise.resolve({ ok: true })], true],
    ['the file answers with an error status', [() => Promise.resolve({ ok: false })], false],
    ['the network is still gone', [() => Promise.reject(new TypeError('Failed to fetch'))], false],
  ])('%s', async (_, answers, reloads) => {
    const deps = fakeDeps(answers);
    await expect(retryScreenLoad(loadError(), deps)).resolves.toBe(reloads);
    expect(deps.fetch).toHaveBeenCalledWith(CHUNK);
    expect(deps.reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it('reloads straight away when the error names no file to try', async () => {
    const deps = fakeDeps([]);
    await expect(retryScreenLoad(loadError('/relative.js'), deps)).resolves.toBe(true);
    expect(deps.fetch).not.toHaveBeenCalled();
    expect(deps.reload).toHaveBeenCalledTimes(1);
  });
});

describe('ScreenLoadError', () => {
  it('keeps the notice while the network is gone, retries once per tap, and reloads once the file answers', async () => {
    const first = deferred<{ ok: boolean }>();
    const deps = fakeDeps([() => first.promise, () => Promise.resolve({ ok: true })]);
    render(<ScreenLoadError error={loadError()} retry={jest.fn()} retryDeps={deps} />);
    expect(screen.getByText(SCREEN_LOAD_TITLE)).toBeTruthy();
    expect(screen.getByText(SCREEN_LOAD_TEXT)).toBeTruthy();

    // A second tap while the first retry waits starts nothing.
    fireEvent.press(screen.getByLabelText('REINTENTAR'));
    fireEvent.press(screen.getByLabelText('REINTENTAR'));
    expect(deps.fetch).toHaveBeenCalledTimes(1);
    await act(async () => first.reject(new TypeError('Failed to fetch')));
    expect(screen.getByText(SCREEN_LOAD_STILL_OFFLINE)).toBeTruthy();
    expect(deps.reload).not.toHaveBeenCalled();

    // The network is back: the second try reloads the page.
    await act(async () => fireEvent.press(screen.getByLabelText('REINTENTAR')));
    expect(deps.fetch).toHaveBeenCalledTimes(2);
    expect(deps.reload).toHaveBeenCalledTimes(1);
  });

  it('lets any other error go on to the boundary above it', () => {
    class Outer extends Component<{ children: ReactNode }, { caught: string | null }> {
      state = { caught: null as string | null };
      static getDerivedStateFromError(error: Error) {
        return { caught: error.message };
      }
      render() {
        return this.state.caught ? <Text>{`arriba: ${this.state.caught}`}</Text> : this.props.children;
      }
    }
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Outer>
        <ScreenLoadError error={new Error('se rompió')} retry={jest.fn()} />
      </Outer>,
    );
    quiet.mockRestore();
    expect(screen.getByText('arriba: se rompió')).toBeTruthy();
    expect(screen.queryByText(SCREEN_LOAD_TITLE)).toBeNull();
  });

  it('is the root layout error boundary: a screen whose file fails to load shows the notice', async () => {
    const rootLayout: typeof import('@/routes/_layout') = jest.requireActual('@/routes/_layout');
    expect(rootLayout.ErrorBoundary).toBe(ScreenLoadError);
    const Layout = () => <Slot />;
    const Failing = () => {
      throw loadError();
    };
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderRouter({ _layout: { default: Layout, ErrorBoundary: rootLayout.ErrorBoundary }, index: Failing }, { initialUrl: '/' });
    expect(await screen.findByText(SCREEN_LOAD_TITLE)).toBeTruthy();
    quiet.mockRestore();
  });
});

// The one video component: a web view with the player's request header on the phone, the
// same address in an iframe in the browser build.
import { render } from '@testing-library/react-native';

import { ExerciseVideo } from './ExerciseVideo';

const { ExerciseVideo: WebExerciseVideo } = jest.requireActual<typeof import('./ExerciseVideo.web')>('./ExerciseVideo.web');

const URL = 'https://www.youtube.com/embed/dQw4w9WgXcQ?playsinline=1&rel=0&modestbranding=1&origin=http%3A%2F%2F127.0.0.1%3A8081';

afterEach(() => jest.restoreAllMocks());

describe('exercise video', () => {
  it('on the phone plays inline on a gesture, in one window, and reports a failed page as loaded', () => {
    const onLoadStart = jest.fn();
    const onLoadEnd = jest.fn();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const view = render(<ExerciseVideo embedUrl={URL} onLoadStart={onLoadStart} onLoadEnd={onLoadEnd} />);
    const webView = view.getByTestId('exercise-video');
    expect(webView.props).toMatchObject({
      source: { uri: URL, headers: { Referer: 'http://127.0.0.1:8081/' } },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      allowsInlineMediaPlayback: true,
      allowsFullscreenVideo: true,
      mediaPlaybackRequiresUserAction: true,
      setSupportMultipleWindows: false,
    });
    webView.props.onLoadStart();
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    webView.props.onError({ nativeEvent: { description: 'net::ERR_INTERNET_DISCONNECTED' } });
    expect(warn).toHaveBeenCalledWith('ERROR AL CARGAR VIDEO DE YOUTUBE:', { description: 'net::ERR_INTERNET_DISCONNECTED' });
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('in the browser puts the same address in an iframe, loading until the frame has loaded', () => {
    const onLoadStart = jest.fn();
    const onLoadEnd = jest.fn();
    const view = render(<WebExerciseVideo embedUrl={URL} onLoadStart={onLoadStart} onLoadEnd={onLoadEnd} />);
    const frame = view.UNSAFE_getByType('iframe' as never);
    expect(frame.props.src).toBe(URL);
    expect(frame.props.allow).not.toContain('autoplay');
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    frame.props.onLoad();
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });
});

// The embedded exercise video on the phone: the player page in a web view.
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { videoReferer } from './video';

export type ExerciseVideoProps = {
  embedUrl: string;
  onLoadStart: () => void;
  onLoadEnd: () => void;
};

export function ExerciseVideo({ embedUrl, onLoadStart, onLoadEnd }: ExerciseVideoProps) {
  return (
    <WebView
      testID="exercise-video"
      source={{ uri: embedUrl, headers: { Referer: videoReferer() } }}
      style={styles.fill}
      javaScriptEnabled
      domStorageEnabled
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      mediaPlaybackRequiresUserAction
      setSupportMultipleWindows={false}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onError={(event) => {
        console.warn('ERROR AL CARGAR VIDEO DE YOUTUBE:', event.nativeEvent);
        onLoadEnd();
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'transparent' } });

import type { ErrorBoundaryProps } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { noticeStyles } from './noticeStyles';
import { retryScreenLoad, isScreenLoadError, type RetryDeps } from './screenLoad';
import { PrimaryButton } from './ui/PrimaryButton';

export const SCREEN_LOAD_TITLE = 'NO SE PUDO CARGAR ESTA PANTALLA';
export const SCREEN_LOAD_TEXT = 'Revisa tu conexión e inténtalo de nuevo.';
export const SCREEN_LOAD_STILL_OFFLINE = 'Sigue sin conexión. Revisa tu conexión e inténtalo de nuevo.';

type Props = ErrorBoundaryProps & { retryDeps?: RetryDeps };

/**
 * The error boundary of every screen of the root stack, and of the root layout for a nested
 * layout's file: a screen whose code could not be downloaded shows this notice with a retry
 * instead of a blank page. Any other error goes on up, as it did before.
 */
export function ScreenLoadError({ error, retryDeps }: Props) {
  const [trying, setTrying] = useState(false);
  const [failedAgain, setFailedAgain] = useState(false);
  // A second tap while the first retry runs must not start another one.
  const running = useRef(false);
  if (!isScreenLoadError(error)) throw error;

  const onRetry = () => {
    if (running.current) return;
    running.current = true;
    setTrying(true);
    void retryScreenLoad(error, retryDeps).then((reloading) => {
      // A reload replaces the page: keep the button busy until it does.
      if (reloading) return;
      running.current = false;
      setTrying(false);
      setFailedAgain(true);
    });
  };

  return (
    <View style={styles.container} testID="screen-load-error">
      <Text style={noticeStyles.title}>{SCREEN_LOAD_TITLE}</Text>
      <Text style={noticeStyles.text}>{failedAgain ? SCREEN_LOAD_STILL_OFFLINE : SCREEN_LOAD_TEXT}</Text>
      <PrimaryButton label="REINTENTAR" onPress={onRetry} loading={trying} style={noticeStyles.button} fullWidth={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, ...noticeStyles.body },
});

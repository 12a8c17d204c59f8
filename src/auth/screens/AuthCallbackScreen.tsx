import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { processCallbackCode, processCallbackUrl, type CallbackTarget } from '@/auth/callbackLink';
import { getLatestLink } from '@/auth/deepLinks';
import { FontFamily, FontWeight, Typography } from '@/shell/theme';
import { Spinner } from '@/shell/ui';

const CALLBACK_BACKGROUND = '#0B0B0F';
const CALLBACK_MUTED = '#A1A1AA';

export default function AuthCallbackScreen() {
  const { code } = useLocalSearchParams<{ code?: string | string[] }>();
  const ran = useRef(false);

  useEffect(() => {
    // One link per visit, even when the route parameters change afterwards.
    if (ran.current) return;
    ran.current = true;

    const handleAuthCallback = async () => {
      let target: CallbackTarget = '/login';
      try {
        // The link that just reached the app: on a warm start the launch link is an older one.
        const url = await getLatestLink();
        if (url) {
          target = await processCallbackUrl(url);
        } else if (typeof code === 'string' && code !== '') {
          target = await processCallbackCode(code);
        }
      } catch (error) {
        console.error('ERROR PROCESANDO CALLBACK DE AUTENTICACIÓN:', error);
        target = '/login';
      }
      // Runs to its end even if the screen was closed meanwhile: the global router still navigates.
      router.replace(target);
    };
    void handleAuthCallback();
  }, [code]);

  return (
    <View style={styles.container}>
      <Spinner size="large" color="#FFFFFF" />
      <Text style={styles.title}>Verificando tu cuenta...</Text>
      <Text style={styles.line}>Estamos completando tu acceso a KORVESSA TAVRO APP.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: CALLBACK_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
  },
  title: {
    marginTop: 12,
    color: '#FFFFFF',
    fontSize: Typography.xl,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    textAlign: 'center',
  },
  line: { color: CALLBACK_MUTED, fontSize: Typography.base, fontFamily: FontFamily.regular, textAlign: 'center' },
});

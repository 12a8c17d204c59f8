import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';

import { NotificationProvider } from '@/messaging/notifications/NotificationProvider';
import { NutritionProvider } from '@/nutrition/NutritionProvider';
import { SupplementationProvider } from '@/nutrition/supplementation/SupplementationProvider';
import { AuthProvider } from '@/session/AuthProvider';
import { WorkoutProvider } from '@/workout/WorkoutProvider';

import { AccessGuard } from './AccessGuard';
import { AlertHost } from './AlertHost';
import { useInterFaces } from './fonts';
import { hydrateStores } from './hydrateStores';
import { prefetchScreens } from './prefetchScreens';
import { preloadStartScreens } from './preloadStartScreens';
import { ScreenFrame } from './ScreenFrame';
import { ScreenLoadError } from './ScreenLoadError';
import { Colors } from './theme';
import { useFrameworkReady } from './useFrameworkReady';

const startScreens = preloadStartScreens();

// Held from module load, before the first render, so the launch splash never flickers away.
SplashScreen.preventAutoHideAsync().catch(() => {
  // Already hidden or not supported on this platform: nothing to hold.
});

/**
 * The longest the launch splash waits for the phone's own reads (they take milliseconds).
 * Past it the app starts anyway and the reads land when they end: nothing may hold the first
 * screen, whatever it waits on.
 */
export const HYDRATION_DEADLINE_MS = 1500;

export default function RootLayout() {
  useFrameworkReady();
  const [fontsLoaded, fontError] = useInterFaces();
  const [hydrated, setHydrated] = useState(false);
  // The browser draws the tree once the start's own screen files are here (preloadStartScreens.ts).
  const [startScreensHere, setStartScreensHere] = useState(startScreens === null);
  const hydrationStarted = useRef(false);

  useEffect(() => {
    void startScreens?.then(() => setStartScreensHere(true));
  }, []);

  useEffect(() => {
    // Once per app run, even if effects are replayed in development.
    if (hydrationStarted.current) return;
    hydrationStarted.current = true;
    const deadline = setTimeout(() => {
      console.warn('La lectura de los datos del teléfono demora: la app arranca sin esperarla.');
      setHydrated(true);
    }, HYDRATION_DEADLINE_MS);
    hydrateStores()
      .catch((error: unknown) => console.error('ERROR HIDRATANDO RESULT STORE:', error))
      .finally(() => {
        clearTimeout(deadline);
        setHydrated(true);
      });
  }, []);

  // Fonts that fail to load do not block the start: the platform's faces stand in. (The
  // browser waits for none: it holds each text until its own face is there, fonts.web.ts.)
  const ready = (fontsLoaded || fontError != null) && hydrated && startScreensHere;

  useEffect(() => {
    if (!ready) return;
    SplashScreen.hideAsync().catch(() => undefined);
    // The browser fetches the other screens' code once the start is over (the phone has it).
    prefetchScreens();
  }, [ready, fontsLoaded, fontError, hydrated, startScreensHere]);

  if (!ready) return null;

  // Providers, outermost first, as each lands: AuthProvider > NotificationProvider >
  // NutritionProvider > SupplementationProvider > WorkoutProvider (WorkoutProvider reads
  // useAuth and useNutritionStore, so it stays inside both).
  // Each one renders its children from its first render, from what is on the device, and
  // loads from the backend afterwards: none may hold the first screen on a read or the
  // network (startOffline.test.tsx renders this tree with the network gone).
  return (
    <AuthProvider>
      <NotificationProvider>
        <NutritionProvider>
          <SupplementationProvider>
            <WorkoutProvider>
              <AppContent />
            </WorkoutProvider>
          </SupplementationProvider>
        </NutritionProvider>
      </NotificationProvider>
    </AuthProvider>
  );
}

/** Innermost content: the access gate, the status bar and the root stack, in this order. */
function AppContent() {
  return (
    <>
      <AccessGuard />
      {/* Edge to edge: the bar is transparent over the screens' background colour. */}
      <StatusBar style="light" />
      {/* A screen whose code fails to download shows its notice in its own place: the stack,
          the gate and the providers stay, and so does the address the retry reloads. */}
      <Stack
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: Colors.background } }}
        unstable_screenErrorBoundary={ScreenLoadError}
        // The tab group is no landmark itself: each of its tabs is one.
        screenLayout={({ route, children }) => (
          <ScreenFrame landmark={route.name !== '(tabs)'}>{children}</ScreenFrame>
        )}
      >
        <Stack.Screen name="splash" />
        <Stack.Screen name="login" />
        <Stack.Screen name="register" />
        <Stack.Screen name="recuperar-contrasena" />
        <Stack.Screen name="restablecer-contrasena" />
        <Stack.Screen name="elegir-entrenador" />
        {/* The wizard has no layout of its own: its entry route is declared by its index. */}
        <Stack.Screen name="assessment/index" />
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="ejercicio" />
        <Stack.Screen name="registro-cargas" />
        <Stack.Screen name="cronometro" />
        <Stack.Screen name="workout-session" />
        <Stack.Screen name="finalizar-entrenamiento" />
        <Stack.Screen name="recompensas" />
        <Stack.Screen name="logros" />
        <Stack.Screen name="historial-ejercicio" />
        <Stack.Screen name="perfil" />
        <Stack.Screen name="+not-found" />
      </Stack>
      <AlertHost />
    </>
  );
}

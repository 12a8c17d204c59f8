// Shared pieces of the trainer screens' tests: stand-in routes and settling.
import { Stack } from 'expo-router';
import { act } from 'expo-router/testing-library';
import { Text } from 'react-native';

/** A route that only says which it is, to tell where a screen navigated. */
export function stub(name: string) {
  return function StubRoute() {
    return <Text>{`RUTA ${name}`}</Text>;
  };
}

/** A headerless stack, as in the app: a screen stays mounted under the ones pushed over it. */
export function StackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/**
 * Lets pending loads and timers run. renderRouter switches to fake timers, so a zero-delay
 * wait would never end on its own.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

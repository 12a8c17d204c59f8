// Opens the progress tab in a headerless stack, with stand-ins for the screens it opens.
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import ProgresoScreen from '../ProgresoScreen';

const stub = (name: string) =>
  function StubRoute() {
    return <Text>{`RUTA ${name}`}</Text>;
  };
const StackLayout = () => <Stack screenOptions={{ headerShown: false }} />;

export async function settle() {
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

export async function openProgress(url = '/progreso') {
  renderRouter(
    {
      _layout: StackLayout,
      '(tabs)/_layout': StackLayout,
      '(tabs)/progreso': ProgresoScreen,
      logros: stub('logros'),
      'historial-ejercicio': stub('historial-ejercicio'),
    },
    { initialUrl: url },
  );
  await settle();
}

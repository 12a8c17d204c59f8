// Renders the five supplementation screens on their routes, inside one supplementation store,
// for screen tests. Test files mock '@/session/AuthProvider' and the store's '../data' module.
import { Slot } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';

import { SupplementationAdherenceScreen } from '../adherence/SupplementationAdherenceScreen';
import { SupplementationDetailScreen } from '../detail/SupplementationDetailScreen';
import { CreateSupplementationScreen } from '../form/CreateSupplementationScreen';
import { SupplementationHistoryScreen } from '../history/SupplementationHistoryScreen';
import { SupplementationScreen } from '../list/SupplementationScreen';
import { SupplementationProvider } from '../SupplementationProvider';

export const NOW = '2025-03-10T15:00:00.000Z';

export async function settle() {
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

/** Opens `url` with every supplementation route; only the current screen is drawn. */
export async function openScreens(url: string) {
  renderRouter(
    {
      _layout: () => (
        <SupplementationProvider options={{ now: () => NOW }}>
          <Slot />
        </SupplementationProvider>
      ),
      'nutrition/supplementation/index': SupplementationScreen,
      'nutrition/supplementation/create': CreateSupplementationScreen,
      'nutrition/supplementation/detail': SupplementationDetailScreen,
      'nutrition/supplementation/adherence': SupplementationAdherenceScreen,
      'nutrition/supplementation/history': SupplementationHistoryScreen,
    },
    { initialUrl: url },
  );
  await settle();
}

import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

/**
 * The link that reached the app last, or null. On a cold start that is the link that
 * launched the app. On a warm start (Android hands a new link to the app that is already
 * running, and the screen it opens mounts after the link's event) it is the link that just
 * arrived: the launch link is then an older one, already used or unrelated. On the web every
 * link loads the page, so it is the address the page loaded with.
 */
export async function getLatestLink(): Promise<string | null> {
  if (Platform.OS !== 'web') {
    const latest = Linking.getLinkingURL();
    if (latest) return latest;
  }
  return (await Linking.getInitialURL()) || null;
}

/** Calls `onLink` for each link that reaches the app while it runs; returns the unsubscribe. */
export function subscribeToLinks(onLink: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
  return () => subscription.remove();
}

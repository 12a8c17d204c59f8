import * as Linking from 'expo-linking';

/** The link that opened the app (on the web: the page's address), or null. */
export async function getInitialLink(): Promise<string | null> {
  return (await Linking.getInitialURL()) || null;
}

/** Calls `onLink` for each link that reaches the app while it runs; returns the unsubscribe. */
export function subscribeToLinks(onLink: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
  return () => subscription.remove();
}

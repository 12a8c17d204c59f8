// Hands an attachment's link to the system, which opens it in another app (a browser or a
// video player on Android, a new tab in the browser build). Kept apart so tests can fake it.
import { Linking } from 'react-native';

export async function openExternalLink(url: string): Promise<void> {
  // No canOpenURL first: on Android 11 and later it answers false for web links unless the
  // app declares them, although opening them works.
  await Linking.openURL(url);
}

import { Platform } from 'react-native';

export const APP_SCHEME = 'dezororadozir';

/**
 * The app link for a path: "dezororadozir://<path>" on the phone. The browser
 * cannot open the custom scheme, so the web build returns to its own origin.
 */
export function appLink(path: string): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return `${window.location.origin}/${path}`;
  }
  return `${APP_SCHEME}://${path}`;
}

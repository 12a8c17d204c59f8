import type { Href } from 'expo-router';

type BackRouter = { back(): void; canGoBack(): boolean; replace(href: Href): void };

/**
 * Back, or the given screen when there is nothing to go back to (a browser tab
 * opened straight on the page has no history, and "back" would do nothing).
 */
export function goBack(router: BackRouter, fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}

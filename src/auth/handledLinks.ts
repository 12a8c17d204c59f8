/**
 * Auth links already taken up in this run of the app, shared by the sign-in,
 * reset and callback screens. A PKCE code can be exchanged once only, and the
 * opening link is offered again at every mount of those screens (and again as
 * a link event), so without this memory a link seen twice shows an
 * "invalid code" error right after the sign-in it produced.
 */
const handled = new Set<string>();

/** Records the link; false when it was already taken up before. */
export function takeLink(url: string): boolean {
  if (handled.has(url)) return false;
  handled.add(url);
  return true;
}

export function wasLinkTaken(url: string): boolean {
  return handled.has(url);
}

/** Test helper: forget every link. */
export function forgetHandledLinks(): void {
  handled.clear();
}

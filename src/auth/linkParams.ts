/**
 * Reading auth links (sign-up confirmation, recovery, OAuth return, callback).
 * Hand-written rather than through URL/URLSearchParams: React Native's URL
 * polyfill does not implement `searchParams`, and custom-scheme links
 * ("dezororadozir://login?code=...") must parse the same on every platform.
 */

export const LINK_KEYS = ['code', 'access_token', 'refresh_token', 'error', 'error_description', 'type'] as const;

export type LinkKey = (typeof LINK_KEYS)[number];

export type LinkParameters = Partial<Record<LinkKey, string>>;

function decodeFormComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A malformed escape is kept as written rather than dropping the value.
    return spaced;
  }
}

/** Form-encoded text to its pairs, in order; repeated keys stay repeated. */
export function parseFormEncoded(text: string): [string, string][] {
  const pairs: [string, string][] = [];
  for (const piece of text.split('&')) {
    if (piece === '') continue;
    const equals = piece.indexOf('=');
    const key = equals === -1 ? piece : piece.slice(0, equals);
    const value = equals === -1 ? '' : piece.slice(equals + 1);
    pairs.push([decodeFormComponent(key), decodeFormComponent(value)]);
  }
  return pairs;
}

function splitLink(url: string): { beforeQuery: string; query: string; fragment: string | null } {
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt === -1 ? url : url.slice(0, hashAt);
  const fragment = hashAt === -1 ? null : url.slice(hashAt + 1);
  const queryAt = beforeHash.indexOf('?');
  return {
    beforeQuery: queryAt === -1 ? beforeHash : beforeHash.slice(0, queryAt),
    query: queryAt === -1 ? '' : beforeHash.slice(queryAt + 1),
    fragment,
  };
}

/**
 * The six auth parameters of a link. The query wins: a key present there (even
 * empty) is not taken from the fragment; a repeated key gives its first value.
 */
export function getLinkParameters(url: string): LinkParameters {
  const { query, fragment } = splitLink(url);
  const result: LinkParameters = {};
  const isLinkKey = (key: string): key is LinkKey => (LINK_KEYS as readonly string[]).includes(key);
  for (const [key, value] of parseFormEncoded(query)) {
    if (isLinkKey(key) && result[key] === undefined) result[key] = value;
  }
  if (fragment !== null) {
    const fromFragment: LinkParameters = {};
    for (const [key, value] of parseFormEncoded(fragment)) {
      if (isLinkKey(key) && fromFragment[key] === undefined) fromFragment[key] = value;
    }
    for (const key of LINK_KEYS) {
      if (result[key] === undefined && fromFragment[key] !== undefined) result[key] = fromFragment[key];
    }
  }
  return result;
}

/**
 * The link's path with one leading "/": for a custom scheme the host is the
 * first segment ("dezororadozir://restablecer-contrasena" -> "/restablecer-contrasena"),
 * for http(s) the host is dropped.
 */
export function linkPath(url: string): string {
  const { beforeQuery } = splitLink(url);
  const schemeMatch = /^([a-z][a-z0-9+.-]*):(.*)$/i.exec(beforeQuery);
  let rest = schemeMatch ? schemeMatch[2] : beforeQuery;
  const scheme = schemeMatch ? schemeMatch[1].toLowerCase() : '';
  if (rest.startsWith('//')) {
    rest = rest.slice(2);
    if (scheme === 'http' || scheme === 'https') {
      const slash = rest.indexOf('/');
      rest = slash === -1 ? '' : rest.slice(slash);
    }
  }
  return '/' + rest.replace(/^\/+/, '');
}

/** The failure a link reports: its description, else its error code, else none. */
export function linkErrorText(params: LinkParameters): string | null {
  if (params.error_description) return params.error_description;
  if (params.error) return params.error;
  return null;
}

/** Whether the link carries anything an auth screen acts on. */
export function isAuthLink(params: LinkParameters): boolean {
  return Boolean(
    params.code || (params.access_token && params.refresh_token) || params.error || params.error_description,
  );
}

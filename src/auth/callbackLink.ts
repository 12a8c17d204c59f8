import { supabase } from '@/backend/client';

import { ALL_ATTEMPTS, UNREQUESTED_LINK_TEXT } from './authLinks';
import { takeLink } from './handledLinks';
import { parseFormEncoded } from './linkParams';
import { endAuthAttempts, hasPendingAuthAttempt } from './pendingAttempts';

export type CallbackTarget = '/(tabs)' | '/login';

function firstValue(pairs: [string, string][], key: string): string {
  return pairs.find(([name]) => name === key)?.[1] ?? '';
}

async function succeeded(): Promise<CallbackTarget> {
  await endAuthAttempts(ALL_ATTEMPTS);
  return '/(tabs)';
}

/**
 * The callback's reading of a link: an error description in the query wins,
 * then a code in the query, then the fragment (its error description, then
 * both tokens). Gives where to go next; every failure is logged.
 */
export async function processCallbackUrl(url: string): Promise<CallbackTarget> {
  try {
    // A link already exchanged earlier in this run (the phone offers the opening link
    // again at every visit): its session exists or is gone, and the gate decides which.
    if (!takeLink(url)) return '/(tabs)';
    if (!/^[a-z][a-z0-9+.-]*:/i.test(url)) throw new Error(`Enlace no válido: ${url}`);

    const hashAt = url.indexOf('#');
    const beforeHash = hashAt === -1 ? url : url.slice(0, hashAt);
    const fragment = hashAt === -1 ? '' : url.slice(hashAt + 1);
    const queryAt = beforeHash.indexOf('?');
    const query = parseFormEncoded(queryAt === -1 ? '' : beforeHash.slice(queryAt + 1));

    const queryDescription = firstValue(query, 'error_description');
    if (queryDescription) {
      console.error('ERROR DE SUPABASE:', queryDescription);
      return '/login';
    }
    const code = firstValue(query, 'code');
    if (code) {
      const { error } = await supabase.auth.exchangeCodeForSession(code);
      if (error) {
        console.error('ERROR INTERCAMBIANDO CÓDIGO:', error);
        return '/login';
      }
      return succeeded();
    }
    if (fragment) {
      const hash = parseFormEncoded(fragment);
      const hashDescription = firstValue(hash, 'error_description');
      if (hashDescription) {
        console.error('ERROR DE SUPABASE:', hashDescription);
        return '/login';
      }
      const accessToken = firstValue(hash, 'access_token');
      const refreshToken = firstValue(hash, 'refresh_token');
      if (accessToken && refreshToken) {
        // Raw tokens are not bound to this device: only for an attempt started here.
        if (!(await hasPendingAuthAttempt(ALL_ATTEMPTS))) {
          console.error('ERROR CREANDO SESIÓN:', new Error(UNREQUESTED_LINK_TEXT));
          return '/login';
        }
        const { error } = await supabase.auth.setSession({ access_token: accessToken, refresh_token: refreshToken });
        if (error) {
          console.error('ERROR CREANDO SESIÓN:', error);
          return '/login';
        }
        return succeeded();
      }
    }
    return '/login';
  } catch (error) {
    console.error('ERROR ANALIZANDO URL DE AUTENTICACIÓN:', error);
    return '/login';
  }
}

/** The route parameter's code, used only when no link opened the app. */
export async function processCallbackCode(code: string): Promise<CallbackTarget> {
  if (!takeLink(`code:${code}`)) return '/(tabs)';
  const { error } = await supabase.auth.exchangeCodeForSession(code);
  if (error) {
    console.error('ERROR INTERCAMBIANDO CÓDIGO DE AUTENTICACIÓN:', error);
    return '/login';
  }
  return succeeded();
}

import { supabase } from '@/backend/client';

import { takeLink } from './handledLinks';
import { getLinkParameters, isAuthLink, linkErrorText, linkPath, type LinkParameters } from './linkParams';
import { endAuthAttempts, hasPendingAuthAttempt, type AuthAttemptKind } from './pendingAttempts';

/** Why a link with raw tokens is refused when nothing on this device asked for it. */
export const UNREQUESTED_LINK_TEXT =
  'Este enlace de acceso no se pidió desde este dispositivo. Iniciá sesión con tu correo y contraseña.';

/** Attempts whose answer returns to the sign-in screen (confirmation mail, OAuth). */
export const SIGN_IN_ATTEMPTS: readonly AuthAttemptKind[] = ['signup', 'oauth'];
export const ALL_ATTEMPTS: readonly AuthAttemptKind[] = ['signup', 'oauth', 'recovery'];

/** Links that have a screen of their own; the sign-in screen leaves them alone. */
function belongsToAnotherScreen(url: string): boolean {
  const path = linkPath(url);
  return path.includes('restablecer-contrasena') || path.startsWith('/auth/callback');
}

/**
 * Takes up a link that reached the sign-in screen: its auth parameters, or null
 * when it is no auth return, was taken up before, or belongs to the reset or
 * callback screen. Synchronous, so two offers of one link cannot both pass.
 */
export function claimSignInLink(url: string): LinkParameters | null {
  if (!url || belongsToAnotherScreen(url)) return null;
  const params = getLinkParameters(url);
  if (!isAuthLink(params)) return null;
  return takeLink(url) ? params : null;
}

/**
 * Turns a claimed link into a session. Tokens win over a code, but raw tokens
 * are taken only while an attempt of `trusted` started here is pending; a code
 * (PKCE) is bound to this device by its verifier and needs no such check.
 * Gives whether a session was made (false: the link carried nothing to act on).
 * Throws the link's error, the backend's error, or an Error with UNREQUESTED_LINK_TEXT.
 */
export async function sessionFromLink(
  params: LinkParameters,
  trusted: readonly AuthAttemptKind[],
): Promise<boolean> {
  const errorText = linkErrorText(params);
  if (errorText) throw new Error(errorText);

  const hasTokens = Boolean(params.access_token && params.refresh_token);
  if (hasTokens && (await hasPendingAuthAttempt(trusted))) {
    const { error } = await supabase.auth.setSession({
      access_token: params.access_token as string,
      refresh_token: params.refresh_token as string,
    });
    if (error) throw error;
  } else if (params.code) {
    const { error } = await supabase.auth.exchangeCodeForSession(params.code);
    if (error) throw error;
  } else if (hasTokens) {
    throw new Error(UNREQUESTED_LINK_TEXT);
  } else {
    return false;
  }
  await endAuthAttempts(trusted);
  return true;
}

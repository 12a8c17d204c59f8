import { supabase } from '@/backend/client';

import { getLinkParameters, linkPath } from './linkParams';
import { endAuthAttempts, hasPendingAuthAttempt } from './pendingAttempts';
import { errorMessage } from './passwordRules';

/** Why a recovery link with raw tokens is refused when no recovery mail was asked for here. */
export const UNREQUESTED_RESET_TEXT =
  'Este enlace de recuperación no se pidió desde este dispositivo. Solicitá un nuevo correo desde la app.';

/** Whether a link is for the reset screen at all; others are neither processed nor recorded. */
export function isResetLink(url: string): boolean {
  return (
    linkPath(url).includes('restablecer-contrasena') ||
    url.includes('access_token=') ||
    url.includes('refresh_token=') ||
    url.includes('code=')
  );
}

export type ResetLinkResult = { ready: true } | { ready: false; text: string };

/**
 * Turns a recovery link into a recovery session. The returned text is the raw
 * failure; the screen words it with friendlyAuthError.
 */
export async function recoverySessionFromLink(url: string): Promise<ResetLinkResult> {
  try {
    const params = getLinkParameters(url);
    if (params.error || params.error_description) {
      return { ready: false, text: params.error_description || params.error || '' };
    }

    if (params.access_token && params.refresh_token) {
      // Raw tokens are not bound to this device: only take them for a recovery asked for here.
      if (await hasPendingAuthAttempt(['recovery'])) {
        const { error } = await supabase.auth.setSession({
          access_token: params.access_token,
          refresh_token: params.refresh_token,
        });
        if (error) return { ready: false, text: error.message };
        await endAuthAttempts(['recovery']);
        return { ready: true };
      }
      if (!params.code) return { ready: false, text: UNREQUESTED_RESET_TEXT };
    }

    if (!params.code) {
      return { ready: false, text: 'El enlace no contiene los datos necesarios para recuperar la contraseña.' };
    }
    const exchanged = await supabase.auth.exchangeCodeForSession(params.code);
    if (exchanged.error) return { ready: false, text: exchanged.error.message };

    const { data, error } = await supabase.auth.getSession();
    if (error || !data.session) {
      return { ready: false, text: error?.message || 'No se pudo iniciar la sesión de recuperación.' };
    }
    await endAuthAttempts(['recovery']);
    return { ready: true };
  } catch (thrown) {
    return { ready: false, text: errorMessage(thrown, 'Ocurrió un error al procesar el enlace.') };
  }
}

// The access gate's rules as a pure function. The gate component feeds it what it knows
// (path, session, profile, and the two backend reads once done) and acts on the answer;
// a read is asked for only when the rules reach it.

export const NO_PROFILE_MESSAGE =
  'No pudimos cargar tu perfil. Cerrá y volvé a iniciar sesión o contactá al soporte.';
export const ROLE_NOT_ENABLED_MESSAGE = 'Tu cuenta no tiene un rol habilitado para acceder a la aplicación.';
export const ACCESS_FALLBACK_MESSAGE =
  'No pudimos verificar tu acceso. Revisá tu conexión e intentá nuevamente.';

const PUBLIC_PATHS = new Set([
  '/login',
  '/register',
  '/recuperar-contrasena',
  '/restablecer-contrasena',
  '/+not-found',
  // The callback screen exchanges the link's code under the overlay; sending the visitor
  // to "/login" meanwhile would cut that exchange short.
  '/auth/callback',
]);

/** `path` itself or a path below it. */
function isAtOrBelow(path: string, base: string): boolean {
  return path === base || path.startsWith(`${base}/`);
}

/**
 * Where the navigator is. The root index and the home tab are both reported as "/";
 * the route segments tell them apart (the home tab lives in the "(tabs)" group).
 */
export interface RouteLocation {
  path: string;
  segments: readonly string[];
}

export function isRootIndex({ path, segments }: RouteLocation): boolean {
  return path === '/' && !segments.some((segment) => segment.startsWith('('));
}

function isNotFoundScreen({ segments }: RouteLocation): boolean {
  return segments[0] === '+not-found';
}

export function isPublicRoute(location: RouteLocation): boolean {
  return isRootIndex(location) || isNotFoundScreen(location) || PUBLIC_PATHS.has(location.path);
}

export function isOnboardingRoute(path: string): boolean {
  return path === '/elegir-entrenador' || isAtOrBelow(path, '/assessment') || isAtOrBelow(path, '/evaluation/postural');
}

export function isReevaluationFlowRoute(path: string): boolean {
  return isAtOrBelow(path, '/assessment') || (isAtOrBelow(path, '/evaluation') && path !== '/evaluation/history');
}

export function isTrainerRoute(path: string): boolean {
  return isAtOrBelow(path, '/trainer');
}

export function isAuthorizedTrainerEmail(
  email: string | null | undefined,
  authorizedEmails: ReadonlySet<string>,
): boolean {
  const normalized = (email ?? '').trim().toLowerCase();
  return normalized !== '' && authorizedEmails.has(normalized);
}

/** The student's `student_profiles` link: its id and trainer. */
export interface StudentLink {
  id: string;
  trainerId: string | null;
}

export interface AccessInput {
  location: RouteLocation;
  loading: boolean;
  /** The session user, or null without a session. */
  user: { id: string; email?: string | null } | null;
  /** The profile's role, or null when there is no profile. */
  profileRole: string | null;
  authorizedTrainerEmails: ReadonlySet<string>;
  reevaluationActive: boolean;
  /** Not read yet: undefined; read and absent: null. */
  studentLink?: StudentLink | null;
  /** Not read yet: undefined. */
  hasCompletedInitialAssessment?: boolean;
}

export type AccessDecision =
  | { kind: 'allow' }
  | { kind: 'wait' }
  | { kind: 'redirect'; to: string }
  | { kind: 'fail'; message: string }
  /** Sign out through the backend client, then redirect to "/login". */
  | { kind: 'signOut' }
  | { kind: 'readStudentLink' }
  | { kind: 'readInitialAssessment'; studentProfileId: string };

export function decideAccess(input: AccessInput): AccessDecision {
  const { location, user } = input;
  const { path } = location;

  if (isPublicRoute(location)) return { kind: 'allow' };
  if (input.loading) return { kind: 'wait' };
  if (!user) return { kind: 'redirect', to: '/login' };
  if (input.profileRole === null) return { kind: 'fail', message: NO_PROFILE_MESSAGE };

  if (input.profileRole === 'trainer' || input.profileRole === 'admin') {
    if (!isAuthorizedTrainerEmail(user.email, input.authorizedTrainerEmails)) return { kind: 'signOut' };
    return path === '/splash' ? { kind: 'redirect', to: '/trainer' } : { kind: 'allow' };
  }
  if (input.profileRole !== 'student') return { kind: 'fail', message: ROLE_NOT_ENABLED_MESSAGE };

  // Students never see the trainer workspace; decided before any read.
  if (isTrainerRoute(path)) return { kind: 'redirect', to: '/(tabs)' };

  if (input.studentLink === undefined) return { kind: 'readStudentLink' };
  const link = input.studentLink;
  if (!link || !link.trainerId) {
    return path === '/elegir-entrenador' ? { kind: 'allow' } : { kind: 'redirect', to: '/elegir-entrenador' };
  }
  if (path === '/elegir-entrenador') return { kind: 'allow' };

  if (input.hasCompletedInitialAssessment === undefined) {
    return { kind: 'readInitialAssessment', studentProfileId: link.id };
  }
  if (input.hasCompletedInitialAssessment) {
    if (path === '/evaluation/history') return { kind: 'allow' };
    if (input.reevaluationActive && isReevaluationFlowRoute(path)) return { kind: 'allow' };
    if (path === '/assessment/result') return { kind: 'allow' };
    if (path !== '/splash' && !isOnboardingRoute(path)) return { kind: 'allow' };
    return { kind: 'redirect', to: '/(tabs)' };
  }
  if (path === '/assessment/result') return { kind: 'redirect', to: '/assessment/somatotype' };
  if (isOnboardingRoute(path)) return { kind: 'allow' };
  return { kind: 'redirect', to: '/assessment' };
}

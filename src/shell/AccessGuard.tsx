// The access gate: an overlay beside the root stack that decides, on every change of
// path, user, role or loading state, whether the user may see the current route. The
// rules live in ./access; this component feeds them, runs the reads they ask for and
// acts on the answer. The screen underneath stays mounted while the gate checks. Its two
// reads are remembered on the phone (./rememberedAccess), so a start without network lets the
// student in as the last answers did; a trainer link and a completed assessment the backend
// confirmed in this run decide every later check without a read, until the user, the role, the
// student's profile row, the re-evaluation mode or "REINTENTAR" says they may have changed.
import { usePathname, useRouter, useSegments } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssessmentStore } from '@/assessment/AssessmentStore';
import { createAccessReads } from '@/backend/accessReads';
import { supabase } from '@/backend/client';
import { errorMessage } from '@/backend/convert';
import { settings } from '@/backend/settings';
import { useAuth } from '@/session/AuthProvider';
import { deviceSession } from '@/session/deviceSession';

import { ACCESS_FALLBACK_MESSAGE, decideAccess, isRootIndex, type AccessInput } from './access';
import { noticeStyles } from './noticeStyles';
import { setScreensCovered } from './screenCover';
import { Colors } from './theme';
import { createRememberedAccessReads } from './rememberedAccess';
import { Heading, PrimaryButton, Spinner } from './ui';

type Status = 'checking' | 'allowed' | 'blocked';

const reads = createRememberedAccessReads(createAccessReads(supabase), deviceSession);
const authorizedTrainerEmails: ReadonlySet<string> = new Set(settings.authorizedTrainerEmails);

export function AccessGuard() {
  const pathname = usePathname();
  const segments = useSegments();
  const router = useRouter();
  const { session, profile, studentProfile, loading } = useAuth();
  const [status, setStatus] = useState<Status>('checking');
  const [message, setMessage] = useState('');
  const [retryCount, setRetryCount] = useState(0);

  const userId = session?.user?.id ?? null;
  const role = profile ? profile.role : null;
  const rootIndex = isRootIndex({ path: pathname, segments });
  // Read by a run but not triggers of one.
  // What the confirmed answers depend on: the user, the role, the student's profile row as the
  // session provider last read it (a trainer chosen or unlinked), the re-evaluation mode and
  // "REINTENTAR". The answers are read again only once one of these changed.
  const answersKey = `${userId}|${role}|${studentProfile?.id ?? ''}|${studentProfile?.trainer_id ?? ''}|${retryCount}`;
  const lastAnswersKey = useRef<string | null>(null);
  const latest = useRef({ session, segments, router, answersKey });
  latest.current = { session, segments, router, answersKey };

  useEffect(() => {
    let current = true;
    const { session: runSession, segments: runSegments, router: runRouter, answersKey: runAnswersKey } = latest.current;

    const reevaluationActive = AssessmentStore.isReevaluationActive();
    const key = `${runAnswersKey}|${reevaluationActive}`;
    if (lastAnswersKey.current !== key) {
      lastAnswersKey.current = key;
      reads.forget();
    }

    const checkAccess = async () => {
      setStatus('checking');
      setMessage('');
      const input: AccessInput = {
        location: { path: pathname, segments: runSegments },
        loading,
        user: runSession?.user ? { id: runSession.user.id, email: runSession.user.email } : null,
        profileRole: role,
        authorizedTrainerEmails,
        reevaluationActive,
      };
      const redirect = (path: string) => {
        if (!current) return;
        setStatus('checking');
        runRouter.replace(path as never);
      };
      try {
        for (;;) {
          const decision = decideAccess(input);
          switch (decision.kind) {
            case 'allow':
              if (current) {
                setMessage('');
                setStatus('allowed');
              }
              return;
            case 'wait':
              return;
            case 'redirect':
              redirect(decision.to);
              return;
            case 'fail':
              throw new Error(decision.message);
            case 'signOut':
              await supabase.auth.signOut();
              redirect('/login');
              return;
            case 'readStudentLink':
              input.studentLink = await reads.fetchStudentLink(input.user!.id);
              break;
            case 'readInitialAssessment':
              // Asked for only once the link (with that profile id) is known.
              input.hasCompletedInitialAssessment = await reads.hasCompletedInitialAssessment(
                input.user!.id,
                input.studentLink!,
              );
              input.reevaluationActive = AssessmentStore.isReevaluationActive();
              break;
          }
        }
      } catch (error) {
        console.error('ERROR VERIFICANDO AUTORIZACIÓN:', error);
        if (!current) return;
        setMessage(errorMessage(error) || ACCESS_FALLBACK_MESSAGE);
        setStatus('blocked');
      }
    };

    void checkAccess();
    return () => {
      current = false;
    };
  }, [pathname, rootIndex, retryCount, loading, userId, role]);

  const covering = status !== 'allowed';
  // While the notice covers the app, the screen underneath takes no focus and no touch.
  useEffect(() => {
    setScreensCovered('access-gate', covering);
    return () => setScreensCovered('access-gate', false);
  }, [covering]);

  if (!covering) return null;

  const blocked = status === 'blocked';
  return (
    <View
      style={styles.overlay}
      testID="access-guard-overlay"
      role={blocked ? 'alert' : undefined}
      accessibilityLiveRegion="polite"
      aria-busy={!blocked}
    >
      {blocked ? null : <Spinner size="large" color={Colors.primary} />}
      <Heading style={noticeStyles.title}>{blocked ? 'NO PUDIMOS VERIFICAR TU ACCESO' : 'VERIFICANDO ACCESO'}</Heading>
      <Text style={noticeStyles.text}>
        {blocked ? message : 'Estamos revisando tu cuenta, tu entrenador y tu evaluación.'}
      </Text>
      {blocked ? (
        <PrimaryButton
          label="REINTENTAR"
          onPress={() => setRetryCount((count) => count + 1)}
          style={noticeStyles.button}
          fullWidth={false}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 10000,
    elevation: 10000,
    ...noticeStyles.body,
  },
});

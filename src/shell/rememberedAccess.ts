// The access gate's two reads, remembered on the phone per user so that a student whose session
// the client cannot renew for lack of network stays where the last answers put them.
//
// Until the client has confirmed the session (and while its token is about to be renewed) a
// request may go out with the publishable key instead of the user's token, and the row rules
// then answer with no rows: such an empty answer says nothing about the student's trainer or
// assessment. A row, on the other hand, is the student's own whatever token carried the read.
// So: with a usable token the backend decides and the answer is remembered; without one, or
// when the request cannot reach the backend, the remembered answer decides; with nothing
// remembered the gate is told plainly that the connection failed.
import type { AccessReads, ReadOptions, StudentTrainerLink } from '@/backend/accessReads';
import { isNetworkError } from '@/backend/networkError';
import type { DeviceAccess } from '@/session/deviceSessionCore';

import { ACCESS_FALLBACK_MESSAGE } from './access';

/** What the gate needs of the device session. */
export interface AccessDevice {
  hasUsableToken(): boolean;
  accessOf(userId: string): DeviceAccess | null;
  saveAccess(userId: string, value: DeviceAccess): void;
}

/** The access could not be checked with the backend and the phone remembers nothing to go by. */
export class AccessUnverifiedError extends Error {
  constructor(cause?: unknown) {
    super(ACCESS_FALLBACK_MESSAGE, cause === undefined ? undefined : { cause });
    this.name = 'AccessUnverifiedError';
  }
}

/**
 * The answers the backend gave in this run that stay true until something the app sees changes
 * them: a link to a trainer, a completed initial assessment. A missing link or assessment is
 * not kept, since the student's next step (the trainer choice, the assessment's completion) is
 * what changes it.
 */
interface ConfirmedAccess {
  userId: string;
  link?: StudentTrainerLink;
  /** The student profile whose completed initial assessment the backend confirmed. */
  assessedProfileId?: string;
}

export function createRememberedAccessReads(reads: AccessReads, device: AccessDevice) {
  let confirmed: ConfirmedAccess | null = null;
  const confirmedFor = (userId: string): ConfirmedAccess => {
    if (confirmed?.userId !== userId) confirmed = { userId };
    return confirmed;
  };

  /**
   * Runs `read` unless the token is not usable and `remembered` exists; an answer `found`
   * or given with a usable token is kept with `remember`, any other falls back on `remembered`.
   * With a remembered answer to fall back on the read is sent once: the client's own retries
   * would hold the gate for seconds on a phone without network. `onConfirmed` hears the answers
   * the backend gave.
   */
  async function decide<T>(
    read: (options: ReadOptions) => Promise<T>,
    found: (answer: T) => boolean,
    remembered: T | undefined,
    remember: (answer: T) => void,
    onConfirmed: (answer: T) => void,
  ): Promise<T> {
    const usableBefore = device.hasUsableToken();
    if (!usableBefore && remembered !== undefined) return remembered;
    let answer: T;
    try {
      answer = await read({ retry: remembered === undefined });
    } catch (error) {
      if (!isNetworkError(error)) throw error;
      if (remembered !== undefined) {
        console.warn('Sin conexión: el acceso se decide con lo que guarda el teléfono.', error);
        return remembered;
      }
      throw new AccessUnverifiedError(error);
    }
    if (found(answer) || (usableBefore && device.hasUsableToken())) {
      remember(answer);
      onConfirmed(answer);
      return answer;
    }
    if (remembered !== undefined) return remembered;
    throw new AccessUnverifiedError();
  }

  return {
    /** The student's link to a trainer, or null without a `student_profiles` row. */
    fetchStudentLink(userId: string): Promise<StudentTrainerLink | null> {
      const held = confirmedFor(userId).link;
      if (held) return Promise.resolve(held);
      const kept = device.accessOf(userId);
      return decide(
        (options) => reads.fetchStudentLink(userId, options),
        (link) => link !== null,
        kept ? kept.studentLink : undefined,
        (link) => {
          const assessment = kept?.initialAssessment;
          device.saveAccess(userId, {
            studentLink: link,
            // The remembered assessment answer holds only for the same student profile.
            ...(assessment && link && assessment.studentProfileId === link.id ? { initialAssessment: assessment } : {}),
          });
        },
        (link) => {
          if (link?.trainerId) confirmedFor(userId).link = link;
        },
      );
    },

    /** Whether the linked student profile `link` has a completed initial assessment. */
    hasCompletedInitialAssessment(userId: string, link: StudentTrainerLink): Promise<boolean> {
      if (confirmedFor(userId).assessedProfileId === link.id) return Promise.resolve(true);
      const kept = device.accessOf(userId)?.initialAssessment;
      return decide(
        (options) => reads.hasCompletedInitialAssessment(link.id, options),
        (completed) => completed,
        kept && kept.studentProfileId === link.id ? kept.completed : undefined,
        (completed) =>
          device.saveAccess(userId, { studentLink: link, initialAssessment: { studentProfileId: link.id, completed } }),
        (completed) => {
          if (completed) confirmedFor(userId).assessedProfileId = link.id;
        },
      );
    },

    /**
     * Forgets the answers this run confirmed (the user's role or student profile changed, the
     * student asked to check again): the next check reads them again.
     */
    forget(): void {
      confirmed = null;
    },
  };
}

export type RememberedAccessReads = ReturnType<typeof createRememberedAccessReads>;

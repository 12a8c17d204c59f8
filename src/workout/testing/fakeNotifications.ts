// A stand-in for the part of expo-notifications the rest timer uses: channels, permissions,
// scheduled notices kept in memory, schedulings that can be held, and failures on demand.
// Use: jest.mock('@/workout/screens/rest/notificationParts', () => jest.requireActual('@/workout/testing/fakeNotifications').fakeNotifications.module)

type Status = 'granted' | 'denied' | 'undetermined';
type Kind = 'channel' | 'schedule' | 'cancel';

export interface ScheduledNotice {
  content: { title: string; body: string; sound?: string; data?: Record<string, unknown> };
  trigger: { type: string; seconds: number; channelId?: string };
}

export function createFakeNotifications() {
  let nextId = 1;
  let status: Status = 'granted';
  let answer: Status = 'granted';
  let held: Promise<void> | null = null;
  const failures = new Map<Kind, Error>();
  const channels = new Map<string, Record<string, unknown>>();
  const scheduled = new Map<string, ScheduledNotice>();
  const dueAt = new Map<string, number>();

  const failWith = (kind: Kind) => {
    const error = failures.get(kind);
    if (error) {
      failures.delete(kind);
      throw error;
    }
  };
  const permission = () => ({ granted: status === 'granted', status, canAskAgain: true, expires: 'never' });

  const module = {
    AndroidImportance: { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
    SchedulableTriggerInputTypes: { TIME_INTERVAL: 'timeInterval' },
    setNotificationChannelAsync: jest.fn(async (id: string, channel: Record<string, unknown>) => {
      failWith('channel');
      channels.set(id, channel);
      return { id, ...channel };
    }),
    getPermissionsAsync: jest.fn(async () => permission()),
    requestPermissionsAsync: jest.fn(async () => {
      status = answer;
      return permission();
    }),
    scheduleNotificationAsync: jest.fn(async (request: ScheduledNotice) => {
      if (held) await held;
      failWith('schedule');
      const id = `notice-${nextId++}`;
      scheduled.set(id, request);
      dueAt.set(id, Date.now() + request.trigger.seconds * 1000);
      return id;
    }),
    cancelScheduledNotificationAsync: jest.fn(async (id: string) => {
      failWith('cancel');
      scheduled.delete(id);
    }),
  };

  return {
    module,
    channels,
    scheduled,
    /** The permission as read now, and what a request turns it into. */
    setPermission(now: Status, afterRequest: Status = now) {
      status = now;
      answer = afterRequest;
    },
    /** Schedulings wait until the returned function is called. */
    holdScheduling(): () => void {
      let release!: () => void;
      held = new Promise<void>((resolve) => (release = resolve));
      return () => {
        held = null;
        release();
      };
    },
    /** The next call of that kind fails with `error`. */
    fail(kind: Kind, error: Error) {
      failures.set(kind, error);
    },
    /** The notices scheduled and not yet due (on the current clock), oldest first. */
    pending(): ScheduledNotice[] {
      return [...scheduled.entries()].filter(([id]) => (dueAt.get(id) ?? 0) > Date.now()).map(([, notice]) => notice);
    },
    reset() {
      status = 'granted';
      answer = 'granted';
      held = null;
      failures.clear();
      channels.clear();
      scheduled.clear();
      dueAt.clear();
      for (const value of Object.values(module)) {
        if (jest.isMockFunction(value)) value.mockClear();
      }
    },
  };
}

export const fakeNotifications = createFakeNotifications();

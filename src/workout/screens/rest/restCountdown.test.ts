// The countdown against a fake clock, with its notice through the phone's notification module
// over the expo-notifications fake, as on Android.
import { Platform } from 'react-native';

import { fakeNotifications as fake } from '../../testing/fakeNotifications';
import { RestCountdown, type RestCountdownState } from './restCountdown';
import { restNotice, type RestNotifier } from './restNotice';
import { restNotifier } from './restNotifier';
import { continueLabel, formatRestClock, restDurationSeconds, restProgressPercent } from './restParams';

jest.mock('@/workout/screens/rest/notificationParts', () => jest.requireActual('../../testing/fakeNotifications').fakeNotifications.module);

// The browser build's module, loaded by its own name (the test runs as the phone).
const { restNotifier: webNotifier } = jest.requireActual<typeof import('./restNotifier.web')>('./restNotifier.web');

const START = new Date('2024-06-03T10:00:00.000Z').getTime();

async function flush() {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

function countdown(durationSeconds = 90, notifier: RestNotifier = restNotifier) {
  const states: RestCountdownState[] = [];
  const timer = new RestCountdown({
    durationSeconds,
    notice: restNotice('Press de banca', 'press_banca_barra'),
    notifier,
    onChange: (state) => states.push(state),
  });
  return { timer, states };
}

/** Seconds left on the only scheduled notice, or null. */
function scheduledSeconds(): number | null {
  const pending = fake.pending();
  expect(pending.length).toBeLessThanOrEqual(1);
  return pending[0]?.trigger.seconds ?? null;
}

async function wait(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  jest.replaceProperty(Platform, 'OS', 'android');
  fake.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('rest parameters', () => {
  it.each([
    ['', 90],
    ['abc', 90],
    ['0', 90],
    ['-5', 90],
    ['45.5', 45],
    ['600', 600],
  ])('seconds %p give a rest of %i s', (text, seconds) => {
    expect(restDurationSeconds(text)).toBe(seconds);
  });

  it.each([
    [600, '10:00'],
    [65, '01:05'],
    [0, '00:00'],
    [6000, '100:00'],
  ])('%i s show as %s', (seconds, text) => {
    expect(formatRestClock(seconds)).toBe(text);
  });

  it.each([
    [90, 90, false, 0],
    [90, 45, false, 50],
    [90, 0, true, 100],
    [90, 105, false, -(15 / 90) * 100], // time added beyond the rest: no fill
  ])('the bar of a %i s rest at %i s (finished %p) is %p %', (duration, shown, finished, percent) => {
    expect(restProgressPercent(duration, shown, finished)).toBeCloseTo(percent);
  });

  it.each([
    ['2', '4', 'CONTINUAR SERIE'],
    ['4', '4', 'CONTINUAR SERIE'],
    ['5', '4', 'SIGUIENTE EJERCICIO'],
    ['', '', 'CONTINUAR SERIE'],
    ['2', '', 'SIGUIENTE EJERCICIO'], // the button's test reads an empty total as 1
  ])('set %p of %p continues with %s', (setNumber, totalSets, label) => {
    expect(continueLabel(setNumber, totalSets)).toBe(label);
  });
});

describe('rest countdown', () => {
  it('counts down to the deadline, schedules its notice on the rest channel and finishes once', async () => {
    const { timer, states } = countdown(90);
    timer.start();
    await flush();
    expect(fake.channels.get('training-rest-timer')).toEqual({
      name: 'Descanso entre series',
      description: 'Avisos cuando termina el descanso del entrenamiento',
      importance: fake.module.AndroidImportance.HIGH,
      vibrationPattern: [0, 250, 150, 250],
      sound: 'default',
    });
    expect(fake.pending()).toEqual([
      {
        content: {
          title: '¡Descanso completado!',
          body: 'Es hora de continuar con Press de banca.',
          sound: 'default',
          data: { type: 'training-rest-complete', exerciseId: 'press_banca_barra' },
        },
        trigger: { type: 'timeInterval', seconds: 90, channelId: 'training-rest-timer' },
      },
    ]);

    await wait(1000);
    expect(timer.state.shown).toBe(89);
    await wait(88_000);
    expect(timer.state).toEqual({ shown: 1, paused: false, finished: false });
    await wait(1000);
    expect(timer.state).toEqual({ shown: 0, paused: false, finished: true });
    // Due at this same instant: the notice is left to fire, not cancelled.
    expect(fake.module.cancelScheduledNotificationAsync).not.toHaveBeenCalled();
    expect(fake.scheduled.size).toBe(1);
    const changes = states.length;
    await wait(5000);
    expect(states).toHaveLength(changes);
  });

  it('pauses on the frozen remainder without a notice and resumes from it', async () => {
    const { timer } = countdown(90);
    timer.start();
    await flush();
    await wait(53_000);
    await timer.togglePause();
    await flush();
    expect(timer.state).toEqual({ shown: 37, paused: true, finished: false });
    expect(fake.pending()).toEqual([]);

    await wait(60_000);
    expect(timer.state.shown).toBe(37);
    timer.add15();
    await flush();
    // While paused "+15 SEG" only adds to the frozen time.
    expect(timer.state).toEqual({ shown: 52, paused: true, finished: false });
    expect(fake.pending()).toEqual([]);

    await timer.togglePause();
    await flush();
    expect(scheduledSeconds()).toBe(52);
    await wait(2000);
    expect(timer.state).toEqual({ shown: 50, paused: false, finished: false });
  });

  it('"+15 SEG" moves the deadline and the notice, and on a finished rest starts 15 seconds more', async () => {
    const { timer } = countdown(30);
    timer.start();
    await flush();
    await wait(10_000);
    timer.add15();
    await flush();
    expect(timer.state.shown).toBe(35);
    expect(scheduledSeconds()).toBe(35);

    await wait(35_000);
    expect(timer.state.finished).toBe(true);
    timer.add15();
    await flush();
    expect(timer.state).toEqual({ shown: 15, paused: false, finished: false });
    expect(scheduledSeconds()).toBe(15);
    await wait(15_000);
    expect(timer.state.finished).toBe(true);
  });

  it('shows the completed state at once when the app comes back after the deadline', async () => {
    const { timer } = countdown(60);
    timer.start();
    await flush();
    // In the background the ticker does not run; only the clock moves on.
    jest.setSystemTime(START + 75_000);
    timer.tick();
    expect(timer.state).toEqual({ shown: 0, paused: false, finished: true });
  });

  it('pressing "PAUSAR" after the deadline finishes the rest instead', async () => {
    const { timer } = countdown(5);
    timer.start();
    await flush();
    jest.setSystemTime(START + 6000);
    await timer.togglePause();
    expect(timer.state).toEqual({ shown: 0, paused: false, finished: true });
  });

  it('skipping cancels the notice; a screen that goes away leaves it scheduled and draws nothing more', async () => {
    const skipped = countdown(90);
    skipped.timer.start();
    await flush();
    await skipped.timer.stop();
    expect(fake.pending()).toEqual([]);
    const shown = skipped.timer.state.shown;
    await wait(3000);
    expect(skipped.timer.state.shown).toBe(shown);

    const left = countdown(90);
    left.timer.start();
    await flush();
    const changes = left.states.length;
    left.timer.dispose();
    await wait(3000);
    expect(left.states).toHaveLength(changes);
    expect(scheduledSeconds()).toBe(90);
  });

  it('keeps at most one notice, due at the current deadline, when schedulings overlap with pauses', async () => {
    const { timer } = countdown(90);
    const release = fake.holdScheduling();
    timer.start();
    await flush();
    timer.add15(); // a second scheduling while the first waits for the platform
    await flush();
    await timer.togglePause(); // and a pause before either lands
    release();
    await flush();
    expect(fake.pending()).toEqual([]);

    await timer.togglePause();
    await flush();
    expect(scheduledSeconds()).toBe(105);
    timer.add15();
    await flush();
    expect(scheduledSeconds()).toBe(120);
  });

  it('asks for the permission once it is not granted, and counts down without a notice when refused', async () => {
    fake.setPermission('undetermined', 'granted');
    const asked = countdown(20);
    asked.timer.start();
    await flush();
    expect(fake.module.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(scheduledSeconds()).toBe(20);
    await asked.timer.stop();

    fake.setPermission('denied');
    const refused = countdown(20);
    refused.timer.start();
    await flush();
    expect(fake.pending()).toEqual([]);
    expect(console.warn).not.toHaveBeenCalled();
    await wait(20_000);
    expect(refused.timer.state.finished).toBe(true);
  });

  it('logs notice failures as warnings and goes on counting', async () => {
    fake.fail('channel', new Error('sin canal'));
    const first = countdown(10);
    first.timer.start();
    await flush();
    expect(console.warn).toHaveBeenCalledWith('No se pudo configurar el canal de notificaciones:', expect.any(Error));
    // The scheduling sets the channel up again, and that one works.
    expect(scheduledSeconds()).toBe(10);

    fake.fail('cancel', new Error('no cancela'));
    await first.timer.stop();
    expect(console.warn).toHaveBeenCalledWith('No se pudo cancelar la notificación de descanso:', expect.any(Error));
    fake.scheduled.clear();

    fake.fail('schedule', new Error('sin permiso del sistema'));
    const second = countdown(10);
    second.timer.start();
    await flush();
    expect(console.warn).toHaveBeenCalledWith('No se pudo programar la notificación de descanso:', expect.any(Error));
    await wait(10_000);
    expect(second.timer.state.finished).toBe(true);
  });

  it('uses the generic text without an exercise name', () => {
    expect(restNotice('', '')).toMatchObject({ body: 'Es hora de volver a tu entrenamiento.', data: { exerciseId: '' } });
  });

  it('in the browser build schedules nothing and still counts down', async () => {
    const { timer } = countdown(3, webNotifier);
    timer.start();
    await flush();
    await wait(3000);
    expect(timer.state.finished).toBe(true);
    expect(fake.module.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(console.warn).not.toHaveBeenCalled();
  });
});

// The rest countdown, measured against a wall-clock deadline so that it stays exact while the
// app is in the background or the ticker runs late. Every scheduling and every cancelling of
// the end-of-rest notice takes a new generation: an older scheduling still waiting for the
// platform gives up, and a notice that lands after a pause, a finish, a close or a newer
// scheduling is cancelled at once, so at most one stays scheduled, due at the current deadline.
import type { RestNotice, RestNotifier } from './restNotice';

export const TICK_MS = 250;
const ADDED_SECONDS = 15;

export interface RestCountdownState {
  /** Whole seconds on the dial. */
  shown: number;
  paused: boolean;
  finished: boolean;
}

export interface RestCountdownOptions {
  durationSeconds: number;
  notice: RestNotice;
  notifier: RestNotifier;
  onChange: (state: RestCountdownState) => void;
  now?: () => number;
}

export class RestCountdown {
  readonly durationSeconds: number;
  private deadline: number;
  private remaining: number;
  private shown: number;
  private paused = false;
  private finished = false;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private notificationId: string | null = null;
  private generation = 0;
  private mounted = false;
  private readonly options: RestCountdownOptions;
  private readonly now: () => number;

  constructor(options: RestCountdownOptions) {
    this.options = options;
    this.now = options.now ?? Date.now;
    this.durationSeconds = options.durationSeconds;
    this.deadline = this.now() + options.durationSeconds * 1000;
    this.remaining = options.durationSeconds;
    this.shown = options.durationSeconds;
  }

  get state(): RestCountdownState {
    return { shown: this.shown, paused: this.paused, finished: this.finished };
  }

  /** When the screen opens. */
  start(): void {
    this.mounted = true;
    void (async () => {
      try {
        await this.options.notifier.ensureChannel();
      } catch (error) {
        console.warn('No se pudo configurar el canal de notificaciones:', error);
      }
      if (!this.mounted) return;
      this.tick();
      if (!this.finished) await this.scheduleRestNotification(this.remaining);
    })();
    if (!this.finished) this.startTicker();
  }

  /** When the screen goes away: no display change after this; a scheduled notice stays. */
  dispose(): void {
    this.mounted = false;
    this.stopTicker();
  }

  tick(): void {
    if (this.paused || this.finished) return;
    this.remaining = this.secondsToDeadline();
    if (this.mounted && this.shown !== this.remaining) {
      this.shown = this.remaining;
      this.emit();
    }
    if (this.remaining === 0) this.finishRest();
  }

  add15(): void {
    if (this.finished) this.finished = false;
    const next = (this.paused ? this.remaining : this.secondsToDeadline()) + ADDED_SECONDS;
    this.remaining = next;
    this.deadline = this.now() + next * 1000;
    this.shown = next;
    this.emit();
    if (!this.paused) {
      void this.scheduleRestNotification(next);
      if (!this.ticker) this.startTicker();
    }
  }

  async togglePause(): Promise<void> {
    if (this.paused) {
      this.paused = false;
      this.finished = false;
      this.deadline = this.now() + this.remaining * 1000;
      this.emit();
      void this.scheduleRestNotification(this.remaining);
      this.startTicker();
      return;
    }
    const left = this.secondsToDeadline();
    if (left === 0) {
      this.finishRest();
      return;
    }
    this.remaining = left;
    this.paused = true;
    this.stopTicker();
    this.shown = left;
    this.emit();
    await this.cancelRestNotification();
  }

  /** "SALTAR" and the close control: the countdown stops and its notice is cancelled. */
  async stop(): Promise<void> {
    this.stopTicker();
    await this.cancelRestNotification();
  }

  private secondsToDeadline(): number {
    return Math.max(0, Math.ceil((this.deadline - this.now()) / 1000));
  }

  private emit(): void {
    if (this.mounted) this.options.onChange(this.state);
  }

  private finishRest(): void {
    if (this.finished) return;
    this.finished = true;
    this.remaining = 0;
    this.stopTicker();
    // The notice is due at this same instant: it is left to fire.
    if (this.mounted) {
      this.shown = 0;
      this.emit();
    }
  }

  private startTicker(): void {
    this.stopTicker();
    this.ticker = setInterval(() => this.tick(), TICK_MS);
  }

  private stopTicker(): void {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
  }

  private givesUp(generation: number): boolean {
    return generation !== this.generation || !this.mounted || this.paused || this.finished;
  }

  private async scheduleRestNotification(requestedSeconds: number): Promise<void> {
    if (requestedSeconds <= 0) return;
    const generation = ++this.generation;
    const previous = this.notificationId;
    this.notificationId = null;
    if (previous) {
      try {
        await this.options.notifier.cancel(previous);
      } catch (error) {
        console.warn('No se pudo cancelar la notificación anterior:', error);
      }
    }
    if (this.givesUp(generation)) return;
    const { notifier, notice } = this.options;
    try {
      await notifier.ensureChannel();
      let granted = await notifier.hasPermission();
      if (!granted) granted = await notifier.requestPermission();
      if (!granted || this.givesUp(generation)) return;
      const seconds = Math.ceil((this.deadline - this.now()) / 1000);
      if (seconds <= 0) return;
      const id = await notifier.schedule(notice, Math.max(1, seconds));
      if (this.givesUp(generation)) await notifier.cancel(id);
      else this.notificationId = id;
    } catch (error) {
      console.warn('No se pudo programar la notificación de descanso:', error);
    }
  }

  private async cancelRestNotification(): Promise<void> {
    this.generation += 1;
    const id = this.notificationId;
    this.notificationId = null;
    if (!id) return;
    try {
      await this.options.notifier.cancel(id);
    } catch (error) {
      console.warn('No se pudo cancelar la notificación de descanso:', error);
    }
  }
}

// The signed-in student's nutrition state, kept outside React so that it can be driven and
// tested on its own; NutritionProvider wraps one instance per mount.
//
// - It follows the session provider's user (`followSession`): every load and change carries
//   the session epoch it started in, and its results are dropped once another user (or
//   nobody) is signed in.
// - Reloads and changes run one after another, so a reload never lands on top of a newer change.
// - Every change says what it means, so that sending it twice is harmless: water is set to a
//   new total on condition that the stored total is still the one it was computed from (on a
//   conflict, another phone's addition, it is computed again from the stored total, once), and
//   a meal is set to eaten or not eaten. When a change's reply is lost, the stored day tells
//   whether it was made; a failed change leaves the held day as stored.
// - A change on a new calendar day first prepares that day's logs and replaces the held day
//   with them, so yesterday's water and meals never mix with today's.
// - When the network returns or the app comes back to the foreground (`resume`), the day is
//   read again: after a failed load with the loading view, otherwise quietly behind what is
//   shown. A failed history read is only logged: the day stays usable.
import { getTodayLocalDate } from '@/workout/dates';

import type { NutritionApi, NutritionNotice } from './dataApi';
import { failureText, NutritionError, shownFailureText } from './errors';
import { noticesAfterMeal, noticesAfterWater } from './notices';
import { assemblePlan, buildNutritionHistory } from './planRecords';
import type { LoadedNutritionPlan, NutritionDailyLog, NutritionHistoryDay, NutritionMealLog } from './types';

export interface NutritionState {
  plan: LoadedNutritionPlan | null;
  loading: boolean;
  error: string | null;
  dailyLog: NutritionDailyLog | null;
  mealLogs: NutritionMealLog[];
  history: NutritionHistoryDay[];
}

/** Who the session provider says is signed in. */
export interface SessionSignal {
  userId: string | null;
  /** Changes with every new token or user record of the session (sign-in, refresh, update). */
  key: string | null;
  /** False only while the session provider is still reading the stored session at start. */
  resolved: boolean;
}

export interface NutritionStoreOptions {
  today?: () => string;
  now?: () => string;
  /** Runs a reload after the session change that asked for it has been handled. */
  defer?: (run: () => void) => void;
}

// Each lost race re-reads the total and tries again; a few phones adding at the same moment can
// each move it once before this one lands, so one retry is not enough.
const WATER_WRITE_ATTEMPTS = 5;

const NO_MEAL_LOGS: NutritionMealLog[] = [];
const NO_HISTORY: NutritionHistoryDay[] = [];

const INITIAL_STATE: NutritionState = {
  plan: null,
  loading: true,
  error: null,
  dailyLog: null,
  mealLogs: NO_MEAL_LOGS,
  history: NO_HISTORY,
};

/** The plan's stored days as the history is built from. */
interface HistoryRead {
  dailyLogs: NutritionDailyLog[];
  mealLogs: NutritionMealLog[];
}

/**
 * The history as read, with the day as just prepared: a log created after the read is added
 * (it is the newest day), and the day's meal logs are the ones it holds now.
 */
function historyWithDay(
  read: HistoryRead,
  plan: LoadedNutritionPlan,
  dailyLog: NutritionDailyLog,
  mealLogs: NutritionMealLog[],
): NutritionHistoryDay[] {
  const dailyLogs = read.dailyLogs.some((log) => log.id === dailyLog.id)
    ? read.dailyLogs.map((log) => (log.id === dailyLog.id ? dailyLog : log))
    : [dailyLog, ...read.dailyLogs].sort((a, b) => (a.log_date < b.log_date ? 1 : a.log_date > b.log_date ? -1 : 0));
  const dayMealLogs = [...read.mealLogs.filter((log) => log.daily_log_id !== dailyLog.id), ...mealLogs];
  return buildNutritionHistory(dailyLogs, dayMealLogs, plan.meals);
}

/** Thrown inside a run whose user is no longer signed in; the run then ends quietly. */
class StaleSession extends Error {}

export class NutritionStoreCore {
  private state: NutritionState = INITIAL_STATE;
  private readonly listeners = new Set<() => void>();
  private readonly today: () => string;
  private readonly now: () => string;
  private readonly defer: (run: () => void) => void;

  private userId: string | null = null;
  private sessionKey: string | null = null;
  /** Bumped at every change of user; runs compare the epoch they started in. */
  private epoch = 0;
  private queue: Promise<void> = Promise.resolve();
  private reloadsPending = 0;
  private historyRun = 0;
  private historyFailed = false;
  /** A water change whose outcome is unknown: it failed without reply, and the stored day could not be read. */
  private unconfirmedWater: { dailyLogId: string; fromMl: number; toMl: number } | null = null;
  private active = true;

  constructor(
    private readonly api: NutritionApi,
    options: NutritionStoreOptions = {},
  ) {
    this.today = options.today ?? getTodayLocalDate;
    this.now = options.now ?? (() => new Date().toISOString());
    this.defer = options.defer ?? ((run) => setTimeout(run, 0));
  }

  // ------------------------------------------------------------------ state and listeners

  getState = (): NutritionState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Starts (again) following sessions; a disposed store ignores them. */
  activate(): void {
    this.active = true;
  }

  /** Drops every run in flight; a store activated again follows the next session from scratch. */
  dispose(): void {
    this.active = false;
    this.epoch += 1;
    this.userId = null;
    this.sessionKey = null;
    this.queue = Promise.resolve();
  }

  private commit(patch: Partial<NutritionState>): void {
    const previous = this.state;
    const changed = (Object.keys(patch) as (keyof NutritionState)[]).some((key) => patch[key] !== previous[key]);
    if (!changed) return;
    this.state = { ...previous, ...patch };
    for (const listener of [...this.listeners]) listener();
    // The history belongs to the plan: a new plan record (every reload builds one) or no plan,
    // unless it comes with it.
    if (this.state.plan !== previous.plan && !('history' in patch)) void this.refreshNutritionHistory();
  }

  /** Commits only while the run's user is still the one signed in. */
  private commitFor(epoch: number, patch: Partial<NutritionState>): void {
    if (this.isCurrent(epoch)) this.commit(patch);
  }

  private isCurrent(epoch: number): boolean {
    return this.active && epoch === this.epoch;
  }

  private check(epoch: number): void {
    if (!this.isCurrent(epoch)) throw new StaleSession();
  }

  /** Runs `task` after every run queued before it (of the same user). */
  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = this.queue.then(task);
    this.queue = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  // ------------------------------------------------------------------ following the session

  followSession({ userId, key, resolved }: SessionSignal): void {
    if (!this.active) return;
    if (!userId) {
      // At start the stored session is still being read: stay loading until it is known.
      if (!resolved) return;
      if (this.userId !== null) this.switchUser(null);
      this.sessionKey = null;
      this.clearNutrition();
      return;
    }
    if (userId !== this.userId) {
      this.switchUser(userId);
      // Nothing of the previous user stays on screen while the new one loads.
      this.commit({ ...INITIAL_STATE });
    }
    if (key === this.sessionKey) return;
    this.sessionKey = key;
    const epoch = this.epoch;
    this.defer(() => {
      if (this.isCurrent(epoch)) void this.refreshNutrition();
    });
  }

  private switchUser(userId: string | null): void {
    this.userId = userId;
    this.epoch += 1;
    this.queue = Promise.resolve();
    this.reloadsPending = 0;
    this.unconfirmedWater = null;
  }

  /**
   * The network returned or the app came back to the foreground: after a failed load the store
   * loads again (showing the loading view), otherwise it reads the day again quietly.
   */
  resume = (): void => {
    if (!this.active || !this.userId || this.reloadsPending > 0) return;
    if (this.state.error) {
      void this.refreshNutrition();
      return;
    }
    void this.reloadQuietly();
  };

  // ------------------------------------------------------------------ loads

  clearNutrition = (): void => {
    this.reloadsPending = 0;
    this.commit({
      plan: null,
      dailyLog: null,
      mealLogs: NO_MEAL_LOGS,
      history: NO_HISTORY,
      error: null,
      loading: false,
    });
  };

  refreshNutrition = async (): Promise<void> => {
    const epoch = this.epoch;
    const userId = this.userId;
    this.reloadsPending += 1;
    this.commit({ loading: true, error: null });
    await this.enqueue(async () => {
      try {
        await this.reload(epoch, userId);
      } finally {
        if (this.isCurrent(epoch)) {
          this.reloadsPending = Math.max(0, this.reloadsPending - 1);
          if (this.reloadsPending === 0) this.commit({ loading: false });
        }
      }
    });
  };

  /** Reads everything again without the loading view; a failure keeps what is shown. */
  private reloadQuietly(): Promise<void> {
    const epoch = this.epoch;
    const userId = this.userId;
    return this.enqueue(() => this.reload(epoch, userId, true));
  }

  private async reload(epoch: number, userId: string | null, quiet = false): Promise<void> {
    const empty = { plan: null, dailyLog: null, mealLogs: NO_MEAL_LOGS, history: NO_HISTORY };
    try {
      this.check(epoch);
      if (!userId) return this.commitFor(epoch, empty);
      // The plan names its student by the profile's id, which is the user's: a user without a
      // profile row has no plan, so the plan's read answers for the profile too.
      const row = await this.api.fetchActivePlan(userId);
      this.check(epoch);
      if (!row) return this.commitFor(epoch, empty);
      const meals = await this.api.fetchPlanMeals(row.id);
      const items = await this.api.fetchMealItems(meals.map((meal) => meal.id));
      this.check(epoch);
      const plan = assemblePlan(row, meals, items);
      // A full load reads the plan's history first: the day's log and meal logs are among its
      // rows (read apart only when the history could not be read), and the plan, the day and
      // the history land together, so the readers that follow them (the workout provider's
      // passes) run once for the load.
      const read = quiet ? null : await this.readHistoryOf(userId, plan);
      this.check(epoch);
      const today = this.today();
      const storedDay = read?.dailyLogs.find((log) => log.log_date === today) ?? null;
      const dailyLog = storedDay ?? (await this.api.getOrCreateDailyLog(userId, plan, today, this.now()));
      this.check(epoch);
      const storedMealLogs = storedDay ? read?.mealLogs.filter((log) => log.daily_log_id === storedDay.id) : undefined;
      const mealLogs = await this.api.ensureMealLogs(dailyLog.id, plan.meals, this.now(), storedMealLogs);
      this.check(epoch);
      // The day as stored is on screen: a change made after this is meant as made.
      this.unconfirmedWater = null;
      if (quiet) return this.commitUnchangedKept(epoch, { plan, dailyLog, mealLogs });
      this.historyRun += 1;
      // A failed history read keeps the history shown (as a failed history reload does) and is
      // read again at the next resume.
      this.historyFailed = !read;
      if (!read) return this.commitFor(epoch, { plan, dailyLog, mealLogs, history: this.state.history });
      this.commitFor(epoch, { plan, dailyLog, mealLogs, history: historyWithDay(read, plan, dailyLog, mealLogs) });
    } catch (error) {
      if (error instanceof StaleSession) return;
      console.error('Error cargando nutrición:', error);
      // A quiet read that failed leaves the day as it was shown, still usable.
      if (quiet) return;
      this.commitFor(epoch, {
        error: shownFailureText(error, 'No se pudo cargar el plan nutricional.'),
        plan: null,
        dailyLog: null,
        mealLogs: NO_MEAL_LOGS,
      });
    }
  }

  /**
   * Commits a quiet read, keeping every held record that reads the same, so that readers which
   * follow the store's members (the workout provider's passes) run only on real changes.
   */
  private commitUnchangedKept(epoch: number, read: Pick<NutritionState, 'plan' | 'dailyLog' | 'mealLogs'>): void {
    if (!this.isCurrent(epoch)) return;
    const held = this.state;
    const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
    const plan = same(read.plan, held.plan) ? held.plan : read.plan;
    const dayChanged = read.dailyLog?.id !== held.dailyLog?.id;
    this.commit({
      plan,
      dailyLog: same(read.dailyLog, held.dailyLog) ? held.dailyLog : read.dailyLog,
      mealLogs: same(read.mealLogs, held.mealLogs) ? held.mealLogs : read.mealLogs,
    });
    // A new plan record reads its history by itself; a new day or a failed read needs it again.
    if (plan === held.plan && (dayChanged || this.historyFailed)) void this.refreshNutritionHistory();
  }

  /** The plan's daily logs and meal logs as stored, or null when the read failed (logged). */
  private readHistoryOf(userId: string, plan: LoadedNutritionPlan): Promise<HistoryRead | null> {
    return Promise.all([this.api.fetchPlanDailyLogs(userId, plan.id), this.api.fetchPlanMealLogs(userId, plan.id)]).then(
      ([dailyLogs, mealLogs]) => ({ dailyLogs, mealLogs }),
      (error: unknown) => {
        console.error('Error cargando historial nutricional:', error);
        return null;
      },
    );
  }

  refreshNutritionHistory = async (): Promise<void> => {
    const epoch = this.epoch;
    const userId = this.userId;
    const plan = this.state.plan;
    const run = ++this.historyRun;
    // Only the newest history run of the same plan and user lands.
    const wanted = () => this.isCurrent(epoch) && run === this.historyRun && this.state.plan === plan;
    if (!plan || !userId) {
      if (wanted()) {
        this.historyFailed = false;
        this.commit({ history: NO_HISTORY });
      }
      return;
    }
    // The history feeds streaks and achievements only: when it fails the day's plan, meals and
    // water stay usable, and the next resume reads it again.
    try {
      const read = await this.readHistoryOf(userId, plan);
      if (!wanted()) return;
      if (!read) {
        this.historyFailed = true;
        return;
      }
      const { dailyLogs, mealLogs } = read;
      this.historyFailed = false;
      this.commit({ history: dailyLogs.length === 0 ? NO_HISTORY : buildNutritionHistory(dailyLogs, mealLogs, plan.meals) });
    } catch (error) {
      console.error('Error cargando historial nutricional:', error);
      if (wanted()) this.historyFailed = true;
    }
  };

  getDailyLog = async (): Promise<NutritionDailyLog | null> => {
    const epoch = this.epoch;
    return this.enqueue(async () => {
      const { plan } = this.state;
      const userId = this.userId;
      if (!this.isCurrent(epoch) || !plan || !userId) return null;
      try {
        const day = await this.prepareDay(epoch, userId, plan);
        return day.dailyLog;
      } catch (error) {
        if (error instanceof StaleSession) return null;
        console.error('Error obteniendo registro diario:', error);
        this.commitFor(epoch, { error: failureText(error, 'No se pudo obtener el registro diario.') });
        return null;
      }
    });
  };

  /**
   * Today's daily log and all its meal logs, made the held day. After a change of calendar day
   * the history is read again too: its last entries were summed while that day was running.
   */
  private async prepareDay(epoch: number, userId: string, plan: LoadedNutritionPlan) {
    const newDay = this.heldDayIsStale(plan);
    const dailyLog = await this.api.getOrCreateDailyLog(userId, plan, this.today(), this.now());
    this.check(epoch);
    const mealLogs = await this.api.ensureMealLogs(dailyLog.id, plan.meals, this.now());
    this.check(epoch);
    this.commit({ dailyLog, mealLogs });
    if (newDay) void this.refreshNutritionHistory();
    return { dailyLog, mealLogs };
  }

  /** Whether the held day is not today's log of the plan (the calendar day has changed). */
  private heldDayIsStale(plan: LoadedNutritionPlan): boolean {
    const held = this.state.dailyLog;
    return !held || held.log_date !== this.today() || held.nutrition_plan_id !== plan.id;
  }

  // ------------------------------------------------------------------ changes

  updateWater = (totalMl: number): Promise<void> =>
    this.changeWater(
      () => totalMl,
      Number.isFinite(totalMl) && totalMl >= 0 ? null : 'La cantidad de agua no puede ser negativa.',
    );

  addWater = (amountMl: number): Promise<void> => {
    if (!Number.isFinite(amountMl) || amountMl <= 0) {
      return Promise.reject(new NutritionError('La cantidad de agua a sumar debe ser mayor que cero.'));
    }
    return this.changeWater((storedMl) => storedMl + amountMl);
  };

  /**
   * Sets the day's water to `totalFrom(stored total)`, written on condition that the stored
   * total is still the held one: two quick additions and two phones adding at once all count,
   * and a repeat of a change already made finds the total moved.
   */
  private changeWater(totalFrom: (storedMl: number) => number, refusal: string | null = null): Promise<void> {
    const epoch = this.epoch;
    return this.quietWhenStale(
      this.enqueue(async () => {
        this.check(epoch);
        const { plan } = this.state;
        if (!plan) throw new NutritionError('No existe un plan nutricional activo.');
        if (refusal) throw new NutritionError(refusal);
        const userId = this.userId;
        if (!userId) throw new NutritionError('No hay un usuario autenticado.');

        let completedMeals = this.state.mealLogs.filter((log) => log.completed).length;
        let before = this.state.dailyLog;
        if (!before || this.heldDayIsStale(plan)) {
          const day = await this.prepareDay(epoch, userId, plan);
          before = day.dailyLog;
          completedMeals = day.mealLogs.filter((log) => log.completed).length;
        }

        const { previousMl, updated } = await this.writeWater(epoch, before, totalFrom);
        this.commit({ dailyLog: updated });

        await this.notifyAll(
          epoch,
          noticesAfterWater({
            dailyLogId: updated.id,
            previousMl,
            newMl: updated.water_consumed_ml ?? 0,
            waterTargetMl: plan.water_target_ml ?? 0,
            completedMeals,
            planMeals: plan.meals.length,
          }),
        );
      }),
    );
  }

  private async writeWater(
    epoch: number,
    held: NutritionDailyLog,
    totalFrom: (storedMl: number) => number,
  ): Promise<{ previousMl: number; updated: NutritionDailyLog }> {
    let from = held;
    for (let attempt = 0; ; attempt += 1) {
      const fromMl = from.water_consumed_ml ?? 0;
      const toMl = Math.round(totalFrom(fromMl));
      let updated: NutritionDailyLog | null;
      try {
        updated = await this.api.changeDailyLogWater(from.id, fromMl, toMl);
      } catch (error) {
        // No answer: the change may have been made. What is stored tells.
        const stored = await this.api.fetchStoredDay(from.id).catch(() => undefined);
        this.check(epoch);
        if (stored && stored.dailyLog.water_consumed_ml === toMl) {
          this.unconfirmedWater = null;
          return { previousMl: fromMl, updated: stored.dailyLog };
        }
        this.unconfirmedWater = stored === undefined ? { dailyLogId: from.id, fromMl, toMl } : null;
        if (stored) this.commit({ dailyLog: stored.dailyLog, mealLogs: stored.mealLogs });
        throw error;
      }
      this.check(epoch);
      if (updated) {
        this.unconfirmedWater = null;
        return { previousMl: fromMl, updated };
      }

      // Nothing changed: the stored total moved since it was read, or the row is not there.
      const stored = (await this.api.fetchStoredDay(from.id))?.dailyLog ?? null;
      this.check(epoch);
      if (stored) this.commit({ dailyLog: stored });
      const unconfirmed = this.unconfirmedWater;
      this.unconfirmedWater = null;
      if (
        stored &&
        unconfirmed &&
        unconfirmed.dailyLogId === stored.id &&
        unconfirmed.fromMl === fromMl &&
        unconfirmed.toMl === toMl &&
        stored.water_consumed_ml === toMl
      ) {
        // The change whose reply was lost had been made: this one, sent from the same
        // unchanged figure, is its repeat.
        return { previousMl: fromMl, updated: stored };
      }
      if (!stored || attempt >= WATER_WRITE_ATTEMPTS - 1) throw new NutritionError('No se pudo actualizar el consumo de agua.');
      from = stored;
    }
  }

  toggleMealCompleted = (mealId: string, completed?: boolean): Promise<void> => {
    const epoch = this.epoch;
    return this.quietWhenStale(
      this.enqueue(async () => {
        this.check(epoch);
        const { plan } = this.state;
        if (!plan) throw new NutritionError('No existe un plan nutricional activo.');
        const meal = plan.meals.find((item) => item.id === mealId);
        if (!meal) throw new NutritionError('La comida seleccionada no pertenece al plan nutricional.');
        const userId = this.userId;
        if (!userId) throw new NutritionError('No hay un usuario autenticado.');

        const newDay = this.heldDayIsStale(plan);
        let heldLogs = this.state.mealLogs;
        const dailyLog = await this.api.getOrCreateDailyLog(userId, plan, this.today(), this.now());
        this.check(epoch);
        const dayLogs = await this.api.ensureMealLogs(dailyLog.id, plan.meals, this.now());
        this.check(epoch);
        if (newDay) {
          heldLogs = dayLogs;
          this.commit({ dailyLog, mealLogs: dayLogs });
          void this.refreshNutritionHistory();
        }
        const mealLog = dayLogs.find((log) => log.meal_id === mealId);
        if (!mealLog) throw new NutritionError('No se pudo preparar el registro de la comida.');

        // Without a flag, the opposite of the state stored in the backend (another phone may
        // have changed it); the nutrition tab sends the state it shows the meal going to.
        const next = completed ?? !mealLog.completed;
        let updated: NutritionMealLog | null;
        try {
          updated = await this.api.updateMealLogCompleted(mealLog.id, next);
        } catch (error) {
          // No answer: the change may have been made. What is stored tells.
          const stored = await this.api.fetchStoredDay(dailyLog.id).catch(() => null);
          this.check(epoch);
          const row = stored?.mealLogs.find((log) => log.id === mealLog.id);
          if (!stored || row?.completed !== next) {
            if (stored) this.commit({ dailyLog: stored.dailyLog, mealLogs: stored.mealLogs });
            throw error;
          }
          updated = row;
        }
        this.check(epoch);
        if (!updated) {
          await this.showStoredDay(epoch, dailyLog.id);
          throw new NutritionError('No se pudo registrar el estado de la comida.');
        }
        const held = this.state.mealLogs;
        const confirmed = updated;
        const mealLogs = held.some((log) => log.id === confirmed.id)
          ? held.map((log) => (log.id === confirmed.id ? confirmed : log))
          : [...held, confirmed];
        this.commit({ dailyLog, mealLogs });

        await this.notifyAll(
          epoch,
          noticesAfterMeal({
            dailyLogId: dailyLog.id,
            mealId,
            mealName: meal.name,
            completed: next,
            otherCompletedMeals: heldLogs.filter((log) => log.completed && log.meal_id !== mealId).length,
            planMeals: plan.meals.length,
            waterConsumedMl: dailyLog.water_consumed_ml ?? 0,
            waterTargetMl: plan.water_target_ml ?? 0,
          }),
        );
      }),
    );
  };

  /** After a refused meal change: the day as stored, when it can be read. */
  private async showStoredDay(epoch: number, dailyLogId: string): Promise<void> {
    const stored = await this.api.fetchStoredDay(dailyLogId).catch(() => null);
    if (stored && this.isCurrent(epoch)) this.commit({ dailyLog: stored.dailyLog, mealLogs: stored.mealLogs });
  }

  /** A change whose user signed out meanwhile ends without error and without touching the state. */
  private async quietWhenStale(run: Promise<void>): Promise<void> {
    try {
      await run;
    } catch (error) {
      if (!(error instanceof StaleSession)) throw error;
    }
  }

  // ------------------------------------------------------------------ notifications

  private async notifyAll(epoch: number, notices: NutritionNotice[]): Promise<void> {
    for (const notice of notices) await this.notify(epoch, notice);
  }

  /** Writes the notification unless the user already has its key. Never fails its caller. */
  private async notify(epoch: number, notice: NutritionNotice): Promise<void> {
    try {
      const userId = this.userId;
      if (!userId || !this.isCurrent(epoch)) return;
      let exists: boolean;
      try {
        exists = await this.api.hasNutritionNotification(userId, notice.eventKey);
      } catch (error) {
        console.error('Error comprobando notificación nutricional existente:', error);
        return;
      }
      if (exists || !this.isCurrent(epoch)) return;
      try {
        await this.api.insertNutritionNotification(userId, notice);
      } catch (error) {
        console.error('Error creando notificación nutricional:', error);
      }
    } catch (error) {
      console.error('Error inesperado creando notificación nutricional:', error);
    }
  }
}

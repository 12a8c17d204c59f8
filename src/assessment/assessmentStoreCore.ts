// The assessment store: the student's evaluation while it is filled and after it is done,
// kept per user on the phone. It follows the signed-in user through the backend client's
// auth events by itself. The app's one instance lives in ./AssessmentStore.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { Database } from '@/backend/database.types';
import type { EngineResult } from '@/engine/types';
import type { SessionSignal } from '@/session/deviceSessionCore';

import {
  ASSESSMENT_HISTORY_KEY,
  LEGACY_ADOPTED_KEY,
  PERSONAL_PROFILE_KEY,
  REMOTE_ASSESSMENT_ID_KEY,
  userScopedKey,
  type KeyValueStorage,
} from './storage';
import {
  POSTURAL_VIEW_KEYS,
  type AnswerValue,
  type AssessmentAnswers,
  type AssessmentData,
  type AssessmentMetadata,
  type AssessmentMode,
  type FunctionalSection,
  type GoalsSection,
  type HealthSection,
  type InjuriesSection,
  type OpenSection,
  type PainSection,
  type PerView,
  type PersonalData,
  type PosturalAnalysis,
  type PosturalEvaluationSession,
  type PosturalEvaluationSessionPatch,
  type PosturalPhotos,
  type SomatotypeData,
} from './types';

export interface AssessmentStoreDeps {
  /** For the profile name; the signed-in user comes from `session`. */
  client: Pick<SupabaseClient<Database>, 'from'>;
  /** The signed-in user as the device holds it, and each change of it. */
  session: SessionSignal;
  storage: KeyValueStorage;
  /** Uploads the current evaluation and yields the backend assessment id. */
  upload: (store: AssessmentStoreClass) => Promise<string>;
  /** Runs a task after the current callback has returned (a zero-delay timer). */
  defer?: (task: () => void) => void;
}

const PERSONAL_MIRRORED_KEYS = ['name', 'age', 'height', 'weight', 'sex'] as const;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function perView<T>(make: () => T): PerView<T> {
  return Object.fromEntries(POSTURAL_VIEW_KEYS.map((view) => [view, make()])) as PerView<T>;
}

function emptyPersonal(): PersonalData {
  return { name: '', age: '', height: '', weight: '', sex: null };
}

function emptyPosturalSession(): PosturalEvaluationSession {
  return {
    markerPositions: {},
    plumbLinePositions: perView(() => 50),
    findings: perView((): string[] => []),
    trainerObservations: perView(() => ''),
  };
}

/** The postural session with its four maps and the finding lists copied; marker points shared. */
function copyPosturalSession(session: PosturalEvaluationSession): PosturalEvaluationSession {
  const findings = {} as PerView<string[]>;
  for (const [view, list] of Object.entries(session.findings ?? {})) {
    findings[view as keyof PerView<string[]>] = Array.isArray(list) ? [...list] : [];
  }
  return {
    ...session,
    markerPositions: { ...session.markerPositions },
    plumbLinePositions: { ...session.plumbLinePositions },
    findings,
    trainerObservations: { ...session.trainerObservations },
  };
}

/** A copy one level deep: every section a new record. */
function copyRecord(data: AssessmentData): AssessmentData {
  return {
    ...data,
    metadata: { ...data.metadata },
    personal: { ...data.personal },
    health: { ...data.health },
    injuries: { ...data.injuries },
    pain: { ...data.pain },
    posture: { ...data.posture },
    mobility: { ...data.mobility },
    goals: { ...data.goals },
    functional: { ...data.functional },
    posturalPhotos: { ...data.posturalPhotos },
    posturalAnalysis: { ...data.posturalAnalysis },
    posturalEvaluationSession: copyPosturalSession(data.posturalEvaluationSession),
    somatotype: { ...data.somatotype },
  };
}

function entryId(entry: unknown): string | undefined {
  if (!isPlainObject(entry) || !isPlainObject(entry.metadata)) return undefined;
  const id = entry.metadata.id;
  return typeof id === 'string' ? id : undefined;
}

function withPersonalName(entry: Record<string, unknown>, name: string): AssessmentData {
  const personal = isPlainObject(entry.personal) ? entry.personal : {};
  return { ...entry, personal: { ...personal, name } } as unknown as AssessmentData;
}

export class AssessmentStoreClass {
  private answers: AssessmentAnswers = {};
  private data: AssessmentData;
  private evaluationHistory: AssessmentData[] = [];
  private assessmentType: AssessmentMode = 'initial';
  private engineResult: EngineResult | null = null;
  private remoteAssessmentId: string | null = null;
  private completionPromise: Promise<string> | null = null;
  private activeUserId: string | null = null;
  private authSyncToken = 0;
  /** The tail of the history-key writes, run one at a time (see withHistoryKey). */
  private historyWrites: Promise<unknown> = Promise.resolve();
  private readonly deps: Required<AssessmentStoreDeps>;
  /** Settles when the sync started at construction has ended (for start-up and tests). */
  readonly ready: Promise<void>;

  constructor(deps: AssessmentStoreDeps) {
    this.deps = { defer: (task) => setTimeout(task, 0), ...deps };
    this.data = this.createFreshAssessmentData();
    this.deps.session.subscribe((_event, session) => {
      const userId = session?.user?.id ?? null;
      this.deps.defer(() => {
        void this.syncWithAuthenticatedUser(userId);
      });
    });
    this.ready = this.initializeAuthenticatedUser();
  }

  // ------------------------------------------------------------------ answers

  setAnswer(key: string, value: AnswerValue): void {
    this.openDraftIfCompleted();
    this.answers[key] = value;
  }

  getAnswer(key: string): AnswerValue | undefined {
    return this.answers[key];
  }

  getAllAnswers(): AssessmentAnswers {
    return { ...this.answers };
  }

  // ------------------------------------------------------------------ the record

  get(): AssessmentData {
    return copyRecord(this.data);
  }

  set(data: AssessmentData): void {
    this.data = copyRecord(data);
  }

  getPersonal(): PersonalData {
    return { ...this.data.personal };
  }

  setPersonal(part: Partial<PersonalData>): void {
    this.openDraftIfCompleted();
    const personal = { ...this.data.personal };
    for (const key of PERSONAL_MIRRORED_KEYS) {
      const value = part[key];
      if (value === undefined) continue;
      (personal as Record<string, unknown>)[key] = value;
      this.answers[key] = value;
    }
    for (const [key, value] of Object.entries(part)) {
      if (value !== undefined && !(PERSONAL_MIRRORED_KEYS as readonly string[]).includes(key)) {
        (personal as Record<string, unknown>)[key] = value;
      }
    }
    this.data = { ...this.data, personal };
    if (this.activeUserId) {
      this.writeInBackground(
        userScopedKey(PERSONAL_PROFILE_KEY, this.activeUserId),
        JSON.stringify(personal),
        'Error guardando los datos personales de la evaluación:',
      );
    }
  }

  setHealth(part: Partial<HealthSection>): void {
    this.openDraftIfCompleted();
    this.data = { ...this.data, health: { ...this.data.health, ...part } };
  }

  setInjuries(part: Partial<InjuriesSection>): void {
    this.openDraftIfCompleted();
    this.data = { ...this.data, injuries: { ...this.data.injuries, ...part } };
  }

  setPain(part: Partial<PainSection>): void {
    this.openDraftIfCompleted();
    this.data = { ...this.data, pain: { ...this.data.pain, ...part } };
  }

  setPosture(part: OpenSection): void {
    this.openDraftIfCompleted();
    this.data = { ...this.data, posture: { ...this.data.posture, ...part } };
  }

  setMobility(part: OpenSection): void {
    this.openDraftIfCompleted();
    this.data = { ...this.data, mobility: { ...this.data.mobility, ...part } };
  }

  setFunctional(part: Partial<FunctionalSection>): void {
    this.openDraftIfCompleted();
    this.data = { ...this.data, functional: { ...this.data.functional, ...part } };
  }

  setGoals(part: Partial<GoalsSection>): void {
    this.openDraftIfCompleted();
    this.data = { ...this.data, goals: { ...this.data.goals, ...part } };
  }

  setSomatotype(part: Partial<SomatotypeData>): void {
    this.openDraftIfCompleted();
    this.data = { ...this.data, somatotype: { ...this.data.somatotype, ...part } };
  }

  getSomatotype(): SomatotypeData {
    return { ...this.data.somatotype };
  }

  getMetadata(): AssessmentMetadata {
    return { ...this.data.metadata };
  }

  setPosturalPhotos(part: Partial<PosturalPhotos>): void {
    this.openDraftIfCompleted();
    this.data = { ...this.data, posturalPhotos: { ...this.data.posturalPhotos, ...part } };
  }

  getPosturalPhotos(): PosturalPhotos {
    return { ...this.data.posturalPhotos };
  }

  setPosturalAnalysis(part: Partial<PosturalAnalysis>): void {
    this.openDraftIfCompleted();
    this.data = { ...this.data, posturalAnalysis: { ...this.data.posturalAnalysis, ...part } };
  }

  getPosturalAnalysis(): PosturalAnalysis {
    return { ...this.data.posturalAnalysis };
  }

  setPosturalEvaluationSession(part: PosturalEvaluationSessionPatch & Record<string, unknown>): void {
    this.openDraftIfCompleted();
    const old = this.data.posturalEvaluationSession;
    const { markerPositions, plumbLinePositions, findings, trainerObservations, ...rest } = part;
    const copiedFindings: Partial<PerView<string[]>> = {};
    for (const [view, list] of Object.entries(findings ?? {})) {
      if (Array.isArray(list)) copiedFindings[view as keyof PerView<string[]>] = [...list];
    }
    const session: PosturalEvaluationSession = {
      ...old,
      ...rest,
      markerPositions: { ...old.markerPositions, ...markerPositions },
      plumbLinePositions: { ...old.plumbLinePositions, ...plumbLinePositions },
      findings: { ...old.findings, ...copiedFindings },
      trainerObservations: { ...old.trainerObservations, ...trainerObservations },
    };
    this.data = { ...this.data, posturalEvaluationSession: session };
  }

  getPosturalEvaluationSession(): PosturalEvaluationSession {
    return copyPosturalSession(this.data.posturalEvaluationSession);
  }

  // ------------------------------------------------------------------ mode and resets

  startReevaluation(): void {
    this.clear();
    this.assessmentType = 'reevaluation';
    const metadata: AssessmentMetadata = { ...this.data.metadata, assessmentType: 'reevaluation', status: 'draft' };
    delete metadata.remoteAssessmentId;
    this.data = { ...this.data, metadata };
    this.remoteAssessmentId = null;
    console.log('[REEVALUACIÓN INICIADA]', metadata.id);
  }

  isReevaluationActive(): boolean {
    return this.assessmentType === 'reevaluation';
  }

  finishReevaluation(): void {
    this.assessmentType = 'initial';
  }

  /**
   * A completed evaluation is never written again: the first write after a completion goes to
   * a new draft (as after `clear`), so the finished record and its history entry stay as they
   * were uploaded.
   */
  private openDraftIfCompleted(): void {
    if (this.data.metadata.status !== 'completed') return;
    console.log('[NUEVA EVALUACIÓN] La evaluación completada queda cerrada:', this.data.metadata.id);
    this.clear();
  }

  clear(): void {
    this.answers = {};
    this.remoteAssessmentId = null;
    this.engineResult = null;
    if (this.activeUserId) {
      this.removeInBackground(userScopedKey(REMOTE_ASSESSMENT_ID_KEY, this.activeUserId));
    }
    const fresh = this.createFreshAssessmentData();
    this.data = { ...fresh, personal: { ...this.data.personal } };
  }

  clearForNewStudent(): void {
    this.assessmentType = 'initial';
    this.clear();
    this.data = { ...this.data, personal: emptyPersonal() };
    if (this.activeUserId) {
      this.removeInBackground(userScopedKey(PERSONAL_PROFILE_KEY, this.activeUserId));
    }
  }

  // ------------------------------------------------------------------ completion

  setEngineResult(result: EngineResult): void {
    this.engineResult = result;
  }

  getEngineResult(): EngineResult | null {
    return this.engineResult;
  }

  getAssessmentMode(): AssessmentMode {
    return this.assessmentType;
  }

  getActiveUserId(): string | null {
    return this.activeUserId;
  }

  getRemoteAssessmentId(): string | null {
    return this.remoteAssessmentId;
  }

  /** Forgets the backend assessment in memory only (the upload found it gone). */
  forgetRemoteAssessmentId(): void {
    this.remoteAssessmentId = null;
  }

  /**
   * The backend assessment in use: kept in memory, in the record's metadata and, with an
   * active user, in the per-user key (awaited; a failed write reaches the caller).
   */
  async rememberRemoteAssessmentId(id: string): Promise<void> {
    this.remoteAssessmentId = id;
    this.data = { ...this.data, metadata: { ...this.data.metadata, remoteAssessmentId: id } };
    if (this.activeUserId) {
      await this.deps.storage.setItem(userScopedKey(REMOTE_ASSESSMENT_ID_KEY, this.activeUserId), id);
    }
  }

  /** Gives the history entry of a local id its backend id and stores the history (awaited). */
  async setHistoryEntryRemoteId(localId: string, remoteId: string): Promise<void> {
    const entry = this.evaluationHistory.find((item) => entryId(item) === localId);
    if (!entry) return;
    entry.metadata = { ...entry.metadata, remoteAssessmentId: remoteId };
    await this.persistEvaluationHistory();
  }

  persistCurrentEvaluationToSupabase(): Promise<string> {
    return this.deps.upload(this);
  }

  completeEvaluation(): Promise<string> {
    if (this.completionPromise) return this.completionPromise;
    // Already completed and uploaded: nothing to send again (a second tap, a repeated call).
    const { status, remoteAssessmentId } = this.data.metadata;
    if (status === 'completed' && remoteAssessmentId) return Promise.resolve(remoteAssessmentId);
    const tokenAtStart = this.authSyncToken;
    const completion = (async () => {
      const id = await this.persistCurrentEvaluationToSupabase();
      // Signed out or switched user meanwhile: the current record is someone else's draft now.
      if (this.authSyncToken !== tokenAtStart) return id;
      this.data = {
        ...this.data,
        metadata: {
          ...this.data.metadata,
          updatedAt: new Date().toISOString(),
          status: 'completed',
          remoteAssessmentId: id,
        },
      };
      this.saveCompletedEvaluation();
      console.log('[EVALUACIÓN CONFIRMADA EN SUPABASE]', id);
      this.closeCompletedEvaluation();
      return id;
    })();
    // One completion at a time: callers meanwhile share its id or its failure.
    const shared = completion.finally(() => {
      if (this.completionPromise === shared) this.completionPromise = null;
    });
    this.completionPromise = shared;
    return shared;
  }

  /**
   * The completed evaluation's backend assessment is finished: the re-evaluation mode ends and
   * the assessment stops being the one in use, so the next evaluation gets a record and an
   * assessment of its own instead of rewriting this one.
   */
  private closeCompletedEvaluation(): void {
    this.assessmentType = 'initial';
    this.remoteAssessmentId = null;
    if (this.activeUserId) {
      this.removeInBackground(userScopedKey(REMOTE_ASSESSMENT_ID_KEY, this.activeUserId));
    }
  }

  saveCompletedEvaluation(): void {
    const record = this.get();
    if (record.metadata.status !== 'completed') return;
    const index = this.evaluationHistory.findIndex((entry) => entryId(entry) === record.metadata.id);
    const replaced = index >= 0;
    const entry = this.cloneAssessmentData(record);
    if (replaced) this.evaluationHistory[index] = entry;
    else this.evaluationHistory.push(entry);
    void this.persistEvaluationHistory();
    console.log(
      '[HISTORIAL EVALUACIÓN]',
      'ID:',
      record.metadata.id,
      'Actualizada:',
      replaced,
      'Total:',
      this.evaluationHistory.length,
    );
  }

  // ------------------------------------------------------------------ history

  getEvaluationHistory(): AssessmentData[] {
    return this.evaluationHistory.map((entry) => this.cloneAssessmentData(entry));
  }

  getEvaluationHistoryCount(): number {
    return this.evaluationHistory.length;
  }

  deleteEvaluation(localId: string): void {
    this.evaluationHistory = this.evaluationHistory.filter((entry) => entryId(entry) !== localId);
    void this.removeFromStoredHistory(localId);
  }

  /**
   * Runs `task` once every earlier one has settled, in call order. Every write of a history
   * key goes through here, so a read-change-write (a deletion, the history screen's merge)
   * never has another write land between its read and its write.
   */
  withHistoryKey<T>(task: (storage: KeyValueStorage) => Promise<T>): Promise<T> {
    const run = this.historyWrites.then(() => task(this.deps.storage));
    this.historyWrites = run.catch(() => undefined);
    return run;
  }

  async persistEvaluationHistory(): Promise<void> {
    const userId = await this.historyUserId();
    if (!userId) return;
    // Taken now: by the time the write runs, memory may hold another user's history.
    const value = JSON.stringify(this.evaluationHistory);
    try {
      await this.withHistoryKey((storage) => storage.setItem(userScopedKey(ASSESSMENT_HISTORY_KEY, userId), value));
    } catch (error) {
      console.error('Error al guardar el historial de evaluaciones:', error);
    }
  }

  /**
   * Takes the entry out of what the key holds instead of writing memory over it: the key
   * may hold evaluations that memory lacks (not loaded yet, or a load that failed).
   */
  private async removeFromStoredHistory(localId: string): Promise<void> {
    const userId = await this.historyUserId();
    if (!userId) return;
    const key = userScopedKey(ASSESSMENT_HISTORY_KEY, userId);
    const inMemory = JSON.stringify(this.evaluationHistory);
    try {
      await this.withHistoryKey(async (storage) => {
        const raw = await storage.getItem(key);
        let stored: unknown = null;
        try {
          stored = raw ? JSON.parse(raw) : null;
        } catch {
          // Unreadable: nothing there to keep, memory's list replaces it.
        }
        const value = Array.isArray(stored)
          ? JSON.stringify(stored.filter((entry) => entryId(entry) !== localId))
          : inMemory;
        await storage.setItem(key, value);
      });
    } catch (error) {
      console.error('Error al guardar el historial de evaluaciones:', error);
    }
  }

  /** Whose history key to write: the active user, else the signed-in user; null for nobody. */
  private async historyUserId(): Promise<string | null> {
    return this.activeUserId ?? this.deps.session.userId();
  }

  async getEvaluationById(localId: string): Promise<AssessmentData | null> {
    if (!localId) return null;
    try {
      const inMemory = this.evaluationHistory.find((entry) => entryId(entry) === localId);
      if (inMemory) return this.cloneAssessmentData(inMemory);

      const userId = this.activeUserId ?? this.deps.session.userId();
      const keys = userId ? [userScopedKey(ASSESSMENT_HISTORY_KEY, userId)] : [];
      // Once one account has adopted the old device-wide history, nobody reads it again.
      if ((await this.deps.storage.getItem(LEGACY_ADOPTED_KEY)) === null) keys.push(ASSESSMENT_HISTORY_KEY);

      for (const key of keys) {
        const raw = await this.deps.storage.getItem(key);
        if (!raw) continue;
        let parsed: unknown;
        try {
          parsed = JSON.parse(raw);
        } catch (error) {
          console.warn(`No se pudo interpretar el historial guardado en ${key}:`, error);
          continue;
        }
        if (!Array.isArray(parsed)) continue;
        const found = parsed.find((entry) => entryId(entry) === localId) as AssessmentData | undefined;
        if (!found) continue;
        const copy = this.cloneAssessmentData(found);
        const index = this.evaluationHistory.findIndex((entry) => entryId(entry) === localId);
        if (index >= 0) this.evaluationHistory[index] = copy;
        else this.evaluationHistory.push(copy);
        return this.cloneAssessmentData(copy);
      }
      return null;
    } catch (error) {
      console.error('Error al recuperar la evaluación por ID:', error);
      return null;
    }
  }

  // ------------------------------------------------------------------ helpers

  cloneAssessmentData<T>(record: T): T {
    return JSON.parse(JSON.stringify(record)) as T;
  }

  normalizeName(text: string): string {
    return text
      .trim()
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/\s+/g, ' ')
      .toLowerCase();
  }

  createFreshAssessmentData(): AssessmentData {
    // Two records made within the same millisecond would share a local id, and the second
    // completion would replace the first one's history entry.
    const taken = new Set(this.evaluationHistory.map(entryId));
    if (this.data) taken.add(this.data.metadata.id);
    let time = Date.now();
    while (taken.has(`assessment-${time}`)) time += 1;
    const iso = new Date(time).toISOString();
    return {
      metadata: { id: `assessment-${time}`, createdAt: iso, updatedAt: iso, status: 'draft' },
      personal: emptyPersonal(),
      health: {},
      injuries: {},
      pain: {},
      posture: {},
      mobility: {},
      goals: {},
      functional: {},
      posturalPhotos: perView((): string | null => null),
      posturalAnalysis: {
        plumbLineEnabled: false,
        gridEnabled: false,
        frontalAnalyzed: false,
        lateralRightAnalyzed: false,
        lateralLeftAnalyzed: false,
        posteriorAnalyzed: false,
      },
      posturalEvaluationSession: emptyPosturalSession(),
      somatotype: { type: null, ectomorph: null, mesomorph: null, endomorph: null },
    };
  }

  // ------------------------------------------------------------------ following the user

  /** Follows the user the device holds at start; nothing here waits on the network. */
  async initializeAuthenticatedUser(): Promise<void> {
    try {
      await this.deps.session.load();
      await this.syncWithAuthenticatedUser(this.deps.session.userId());
    } catch (error) {
      console.error('Error inicializando usuario de AssessmentStore:', error);
    }
  }

  /**
   * Drops everything that belongs to the previous user. The mode and the pending engine
   * result go too: left behind, the next student's first evaluation would be uploaded as
   * a re-evaluation (and never count as the initial one).
   */
  private resetForUserChange(): void {
    this.evaluationHistory = [];
    this.remoteAssessmentId = null;
    this.answers = {};
    this.data = this.createFreshAssessmentData();
    this.assessmentType = 'initial';
    this.engineResult = null;
  }

  async syncWithAuthenticatedUser(userId: string | null): Promise<void> {
    if (!userId) {
      this.authSyncToken += 1;
      this.activeUserId = null;
      this.resetForUserChange();
      return;
    }
    // Same user (initial session, token refreshes): nothing to do, a load under way goes on.
    if (userId === this.activeUserId) return;

    const token = ++this.authSyncToken;
    this.activeUserId = userId;
    this.resetForUserChange();
    const isCurrent = () => token === this.authSyncToken;
    const { storage, client } = this.deps;

    try {
      const profileKey = userScopedKey(PERSONAL_PROFILE_KEY, userId);
      const historyKey = userScopedKey(ASSESSMENT_HISTORY_KEY, userId);
      // The device's copies first: they are in use at once, also without network, and the
      // profile's name from the backend is laid over them when it arrives.
      const [storedProfile, storedHistory, storedRemoteId] = await Promise.all([
        storage.getItem(profileKey),
        storage.getItem(historyKey),
        storage.getItem(userScopedKey(REMOTE_ASSESSMENT_ID_KEY, userId)),
      ]);
      if (!isCurrent()) return;

      let personal: PersonalData = emptyPersonal();
      if (storedProfile) {
        try {
          const parsed: unknown = JSON.parse(storedProfile);
          if (isPlainObject(parsed)) personal = { ...personal, ...(parsed as Partial<PersonalData>) };
        } catch (error) {
          console.warn('No se pudo interpretar el perfil personal del usuario:', error);
        }
      }
      this.data = { ...this.data, personal };

      if (storedHistory) {
        console.log('[HISTORIAL EVALUACIÓN] Historial local encontrado para el usuario', userId);
        try {
          const parsed: unknown = JSON.parse(storedHistory);
          if (Array.isArray(parsed)) {
            console.log('[HISTORIAL EVALUACIÓN] Evaluaciones guardadas:', parsed.length);
            // Entries that are not records cannot be evaluations; they would only break readers.
            this.evaluationHistory = parsed.filter(isPlainObject) as unknown as AssessmentData[];
          }
        } catch (error) {
          console.warn('No se pudo interpretar el historial del usuario:', error);
        }
      }
      if (storedRemoteId) {
        const only = this.evaluationHistory.length === 1 ? this.evaluationHistory[0] : undefined;
        if (only && isPlainObject(only.metadata) && !only.metadata.remoteAssessmentId) {
          only.metadata = { ...only.metadata, remoteAssessmentId: storedRemoteId };
        }
        this.remoteAssessmentId = storedRemoteId;
      }

      const profileResult = await client.from('profiles').select('full_name, last_name').eq('id', userId).maybeSingle();
      if (!isCurrent()) return;
      if (profileResult.error) {
        console.warn('No se pudo cargar el perfil del usuario para AssessmentStore:', profileResult.error);
      }
      const profile = profileResult.error ? null : (profileResult.data as Record<string, unknown> | null);
      const name = trimmedText(profile?.full_name) || trimmedText(profile?.last_name);
      if (name) {
        this.data = { ...this.data, personal: { ...this.data.personal, name } };
        this.evaluationHistory = this.evaluationHistory.map((entry) =>
          withPersonalName(entry as unknown as Record<string, unknown>, name),
        );
      }

      const adopted = await this.migrateLegacyStorageIfNeeded(userId, name, storedProfile, storedHistory);
      if (!isCurrent()) return;
      if (adopted.personal) this.data = { ...this.data, personal: adopted.personal };
      if (adopted.history) {
        // Evaluations completed while the adoption ran stay after the adopted ones.
        const adoptedIds = new Set(adopted.history.map(entryId));
        this.evaluationHistory = [
          ...adopted.history,
          ...this.evaluationHistory.filter((entry) => !adoptedIds.has(entryId(entry))),
        ];
      }

      if (name) await storage.setItem(profileKey, JSON.stringify(this.data.personal));
      if (this.evaluationHistory.length > 0) {
        const history = JSON.stringify(this.evaluationHistory);
        await this.withHistoryKey((keys) => keys.setItem(historyKey, history));
      }
    } catch (error) {
      console.error('Error sincronizando usuario de AssessmentStore:', error);
    }
  }

  /**
   * Adopts the data left under the old device-wide keys, for the user whose profile name
   * matches. Only one account ever adopts: the first to take anything marks the data as
   * adopted, so a shared phone does not hand one student's evaluations to every account.
   * Returns what was adopted; the caller applies it while its sync is still current.
   */
  async migrateLegacyStorageIfNeeded(
    userId: string,
    profileName: string,
    storedProfile: string | null,
    storedHistory: string | null,
  ): Promise<{ personal?: PersonalData; history?: AssessmentData[] }> {
    const adopted: { personal?: PersonalData; history?: AssessmentData[] } = {};
    if (!profileName) return adopted;
    const { storage } = this.deps;
    const adoptedBy = await storage.getItem(LEGACY_ADOPTED_KEY);
    if (adoptedBy !== null && adoptedBy !== userId) return adopted;
    const target = this.normalizeName(profileName);

    if (!storedProfile) {
      const legacy = await storage.getItem(PERSONAL_PROFILE_KEY);
      if (legacy) {
        try {
          const parsed: unknown = JSON.parse(legacy);
          if (isPlainObject(parsed) && this.normalizeName(trimmedText(parsed.name)) === target) {
            const personal = { ...this.data.personal, ...(parsed as Partial<PersonalData>), name: profileName };
            await storage.setItem(userScopedKey(PERSONAL_PROFILE_KEY, userId), JSON.stringify(personal));
            adopted.personal = personal;
          }
        } catch (error) {
          console.warn('No se pudo migrar el perfil personal legacy:', error);
        }
      }
    }

    if (!storedHistory) {
      const legacy = await storage.getItem(ASSESSMENT_HISTORY_KEY);
      if (legacy) {
        try {
          const parsed: unknown = JSON.parse(legacy);
          if (Array.isArray(parsed)) {
            const kept = parsed
              .filter(isPlainObject)
              .filter((entry) => {
                const personal = isPlainObject(entry.personal) ? entry.personal : {};
                const entryName = this.normalizeName(trimmedText(personal.name));
                return entryName === target || entryName === '';
              })
              .map((entry) => withPersonalName(entry, profileName));
            if (kept.length > 0) {
              await storage.setItem(userScopedKey(ASSESSMENT_HISTORY_KEY, userId), JSON.stringify(kept));
              adopted.history = kept;
            }
          }
        } catch (error) {
          console.warn('No se pudo migrar el historial legacy:', error);
        }
      }
    }

    if ((adopted.personal || adopted.history) && adoptedBy === null) {
      await storage.setItem(LEGACY_ADOPTED_KEY, userId);
    }
    return adopted;
  }

  // ------------------------------------------------------------------ background writes

  private writeInBackground(key: string, value: string, logText: string): void {
    this.deps.storage.setItem(key, value).catch((error: unknown) => console.error(logText, error));
  }

  private removeInBackground(key: string): void {
    this.deps.storage
      .removeItem(key)
      .catch((error: unknown) => console.error('Error eliminando datos locales de la evaluación:', error));
  }
}

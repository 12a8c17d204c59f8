// Local-storage keys of the assessment and result stores, and the storage they need.

/** Personal data of the evaluation record (per user). */
export const PERSONAL_PROFILE_KEY = '@korvessa_tavro_personal_profile';
/** Completed evaluations, oldest first (per user). */
export const ASSESSMENT_HISTORY_KEY = '@korvessa_tavro_assessment_history';
/** The backend assessment in use, as plain text (per user). */
export const REMOTE_ASSESSMENT_ID_KEY = '@korvessa_tavro_current_remote_assessment_id';
/** The rule engine's last result (per user). */
export const ENGINE_RESULT_KEY = '@korvessa_engine_result';
/**
 * Device-wide: the user id of the one account that adopted the data left under the old
 * device-wide keys. Once set, no other account adopts or reads that data.
 */
export const LEGACY_ADOPTED_KEY = '@korvessa_tavro_legacy_adopted';

/** The per-user form of a key: base key, a colon and the user id. */
export function userScopedKey(baseKey: string, userId: string): string {
  return `${baseKey}:${userId}`;
}

/** The part of the key-value storage the stores use (AsyncStorage fits). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

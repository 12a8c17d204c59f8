// The home tab's figures, worked out from what the providers hold: the score and its level,
// the streak, the week's sessions against the weekly target, the next achievement, the
// available rewards and the latest weight with its change.
import type { StudentData } from '@/backend/types';
import { fixedNumber } from '@/progress/format';
import { sortedBy, timeOf } from '@/progress/order';
import type { AchievementProgress, BodyMeasurementRecord, Reward } from '@/workout/types';

export const WEEKLY_TARGET = 5;

/** The student's score as a number, held to 0..100; 0 without a student or a score. */
export function homeScore(student: Pick<StudentData, 'korvessaScore'> | null | undefined): number {
  const score = Number(student?.korvessaScore ?? 0);
  if (!Number.isFinite(score)) return 0;
  return Math.min(100, Math.max(0, score));
}

export function scoreLevel(score: number): string {
  if (score === 100) return '¡NIVEL TAVRO ALCANZADO!';
  if (score >= 90) return 'Nivel TAVRO';
  if (score >= 75) return 'Excelente evolución';
  if (score >= 50) return 'Evolución en marcha';
  return 'Construyendo tu evolución';
}

export function scoreDescription(score: number): string {
  return score === 100
    ? '¡Felicitaciones! Alcanzaste los 100 puntos de KORVESSA SCORE. Tu constancia está llevando tu evolución al máximo nivel. ¡Seguí superándote!'
    : 'Tu puntuación global se alimenta de tu actividad registrada.';
}

/** The provider's integrated streak, else the student's stored one, as a number never below 0. */
export function homeStreak(integratedStreak: number | null | undefined, student: Pick<StudentData, 'currentStreak'> | null): number {
  const streak = Number(integratedStreak ?? student?.currentStreak ?? 0);
  return Number.isFinite(streak) && streak > 0 ? streak : 0;
}

/** A session entry as the home reads it: the provider's fields, and the row's where an entry kept them. */
export interface SessionDateSource {
  isCompleted?: unknown;
  date?: unknown;
  startTime?: unknown;
  start_time?: unknown;
  created_at?: unknown;
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * When a session took place: the first of its date fields that is present. A bare day is that
 * day's local midnight, and none when the day does not exist (a 30th of February); anything
 * else is read by the platform's date parser.
 */
export function getSessionDate(entry: SessionDateSource): Date | null {
  const value = [entry.date, entry.startTime, entry.start_time, entry.created_at].find(
    (field) => field !== null && field !== undefined,
  );
  if (value === undefined || value === '') return null;
  const day = typeof value === 'string' ? DAY_TEXT.exec(value) : null;
  if (day) {
    const [year, month, date] = [Number(day[1]), Number(day[2]), Number(day[3])];
    const local = new Date(year, month - 1, date);
    const exists = local.getFullYear() === year && local.getMonth() === month - 1 && local.getDate() === date;
    return exists ? local : null;
  }
  const parsed = new Date(value as string);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

/** 00:00 local time of the Monday of the date's week. */
export function getWeekStart(date: Date): Date {
  const start = new Date(date);
  start.setHours(0, 0, 0, 0);
  const weekday = start.getDay();
  // Calendar days, not 24 h steps, so a change of clock time stays on the right day.
  start.setDate(start.getDate() - (weekday === 0 ? 6 : weekday - 1));
  return start;
}

export function completedSessions<T extends SessionDateSource>(sessions: readonly T[]): T[] {
  return sessions.filter((session) => session.isCompleted === true);
}

/** Completed sessions dated from this week's Monday up to now. */
export function weekSessions(sessions: readonly SessionDateSource[], now: Date): number {
  const start = getWeekStart(now).getTime();
  return completedSessions(sessions).filter((session) => {
    const date = getSessionDate(session);
    return date !== null && date.getTime() >= start && date.getTime() <= now.getTime();
  }).length;
}

export function weekPercent(count: number): number {
  return Math.min(100, Math.round((count / WEEKLY_TARGET) * 100));
}

const numberOr0 = (value: unknown) => {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
};

/** The incomplete achievement closest to its target; ties keep the list's order. */
export function nextAchievement(list: readonly AchievementProgress[]): AchievementProgress | null {
  let best: AchievementProgress | null = null;
  let bestRatio = -1;
  for (const entry of list) {
    if (entry.isCompleted === true || !entry.achievement) continue;
    const target = numberOr0(entry.achievement.targetValue);
    const ratio = target > 0 ? Math.min(numberOr0(entry.currentValue), target) / target : 0;
    if (ratio > bestRatio) {
      best = entry;
      bestRatio = ratio;
    }
  }
  return best;
}

export function achievementProgress(entry: AchievementProgress): { text: string; percent: number; bar: number } {
  const current = numberOr0(entry.currentValue);
  const target = numberOr0(entry.achievement?.targetValue);
  const bar = Math.min(100, (current / Math.max(1, entry.achievement?.targetValue == null ? 1 : target)) * 100);
  return { text: `${Math.min(current, target)} / ${target}`, percent: Math.round(bar), bar };
}

/** "1 recompensa disponible", "3 recompensas disponibles"; null without an available reward. */
export function availableRewardsLine(rewards: readonly Reward[]): string | null {
  const count = rewards.filter((reward) => reward.status === 'available').length;
  if (count === 0) return null;
  const plural = count > 1 ? 's' : '';
  return `${count} recompensa${plural} disponible${plural}`;
}

export interface WeightSummary {
  /** "72.5 kg", or "Sin registro". */
  latest: string;
  /** The change from the previous record ("-1.3 kg"), when both records carry a weight. */
  change: { text: string; value: number } | null;
}

/** The newest body record's weight and its change from the record before it. */
export function weightSummary(records: readonly BodyMeasurementRecord[]): WeightSummary {
  const newestFirst = sortedBy(
    records,
    (record) => timeOf(record.date ?? (record as { created_at?: string }).created_at),
    true,
  );
  const weightOf = (record: BodyMeasurementRecord | undefined) => numberOr0(record?.weight);
  const latest = weightOf(newestFirst[0]);
  const previous = weightOf(newestFirst[1]);
  const change = newestFirst.length >= 2 && latest > 0 && previous > 0 ? latest - previous : null;
  return {
    latest: latest > 0 ? `${fixedNumber(latest, 1)} kg` : 'Sin registro',
    change: change === null ? null : { text: `${change > 0 ? '+' : ''}${fixedNumber(change, 1)} kg`, value: change },
  };
}

/** The name the greeting uses. */
export function greetingName(student: Pick<StudentData, 'name'> | null): string {
  return student?.name ? student.name : 'Atleta';
}

/** The avatar's letter: the first character of the name as stored, or "A". */
export function avatarInitial(student: Pick<StudentData, 'name'> | null): string {
  return Array.from(student?.name ?? '')[0] ?? 'A';
}

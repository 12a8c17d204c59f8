/** How a trainer row is shown on the trainer choice. */
export type TrainerNameFields = {
  name?: string | null;
  last_name?: string | null;
};

export function trainerFullName(trainer: TrainerNameFields): string {
  const full = `${(trainer.name ?? '').trim()} ${(trainer.last_name ?? '').trim()}`.trim();
  return full === '' ? 'Entrenador' : full;
}

export function trainerInitials(trainer: TrainerNameFields): string {
  // Array.from keeps a leading emoji or accented letter whole.
  const first = Array.from((trainer.name ?? '').trim())[0] ?? '';
  const last = Array.from((trainer.last_name ?? '').trim())[0] ?? '';
  const initials = (first + last).toUpperCase();
  return initials === '' ? 'KT' : initials;
}

export function trainerSpeciality(speciality: string | null | undefined): string {
  const trimmed = (speciality ?? '').trim();
  return trimmed === '' ? 'Entrenamiento personalizado' : trimmed;
}

export type AvatarSource =
  | { kind: 'none' }
  | { kind: 'url'; uri: string }
  | { kind: 'path'; path: string };

/** An http(s) address is used as it is; anything else is an object path in the avatar bucket. */
export function trainerAvatarSource(avatarUrl: string | null | undefined): AvatarSource {
  const trimmed = (avatarUrl ?? '').trim();
  if (trimmed === '') return { kind: 'none' };
  if (trimmed.startsWith('http://') || trimmed.startsWith('https://')) return { kind: 'url', uri: trimmed };
  return { kind: 'path', path: trimmed };
}

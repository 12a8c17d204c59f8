// Pure rules of the profile screen: the name as it is saved, the plan's progress, where the
// avatar lives and how the picker is opened for it.
import type { ImagePickerOptions } from 'expo-image-picker';

import type { Plan } from '@/backend/types';

/** The typed name as it is saved: trimmed, every run of white space one blank. */
export function cleanFullName(input: string): string {
  return input.trim().replace(/\s+/g, ' ');
}

/** A saved full name as the first name and the rest, until the backend's own split arrives. */
export function splitFullName(fullName: string): { name: string; lastName: string } {
  const [first = '', ...rest] = cleanFullName(fullName).split(' ');
  return { name: first, lastName: rest.join(' ') };
}

/** The current week over the total weeks in whole per cent, halves up; 0 without a usable plan. */
export function planProgress(plan: Pick<Plan, 'currentWeek' | 'totalWeeks'> | null | undefined): number {
  if (!plan || plan.currentWeek === null || !(plan.totalWeeks > 0)) return 0;
  return Math.round((plan.currentWeek * 100) / plan.totalWeeks);
}

/** The student's avatar object: one per user, under the user's own folder, replaced on each change. */
export const avatarPath = (userId: string) => `${userId}/avatar.jpg`;

/**
 * The picker for an avatar: images only, cropped square on the phone. The browser's file
 * chooser has no crop step, so the web build takes the picture as chosen.
 */
export function avatarPickerOptions(os: string): ImagePickerOptions {
  return os === 'web'
    ? { mediaTypes: ['images'], allowsEditing: false, quality: 0.9 }
    : { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.9 };
}

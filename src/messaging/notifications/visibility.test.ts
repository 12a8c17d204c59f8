import { NOTIFICATION_TYPES, type NotificationPreferences, type NotificationRole } from './types';
import { ALL_ON } from './types';
import { countUnread, isVisible, notificationRole, preferencesFromRow, toAppNotification } from './visibility';

const allOn = (): NotificationPreferences => ({ ...ALL_ON });
const off = (type: keyof NotificationPreferences): NotificationPreferences => ({ ...ALL_ON, [type]: false });

describe('visibility rule', () => {
  // [role, type, switches, listed]
  it.each<[NotificationRole, string, NotificationPreferences, boolean]>([
    ['student', 'nutrition', allOn(), true],
    ['student', 'achievement', allOn(), true],
    ['student', 'reward', allOn(), true],
    ['student', 'chat', off('chat'), false],
    ['student', 'chat', off('workout'), true],
    ['student', 'system', off('system'), false],
    ['trainer', 'nutrition', allOn(), false],
    ['trainer', 'achievement', allOn(), false],
    ['trainer', 'reward', allOn(), false],
    ['trainer', 'workout', allOn(), true],
    ['trainer', 'evaluation', allOn(), true],
    ['trainer', 'chat', allOn(), true],
    ['trainer', 'chat', off('chat'), false],
    ['trainer', 'system', allOn(), true],
    ['admin', 'nutrition', allOn(), true],
    ['admin', 'reward', allOn(), true],
    ['admin', 'reward', off('reward'), false],
    // A type without a switch passes the preference test; only the role test can hide it.
    ['student', 'promo', off('system'), true],
    ['trainer', 'promo', allOn(), true],
  ])('%s, type %s, switches %j: listed %s', (role, type, preferences, listed) => {
    expect(isVisible({ type }, role, preferences)).toBe(listed);
  });

  it.each([
    ['trainer', 'trainer'],
    ['admin', 'admin'],
    ['student', 'student'],
    ['coach', 'student'],
    [null, 'student'],
    [undefined, 'student'],
  ])('profile role %s filters as %s', (stored, role) => {
    expect(notificationRole(stored)).toBe(role);
  });
});

describe('stored rows', () => {
  it('reads a null or missing switch as on, and only false as off', () => {
    expect(preferencesFromRow({ chat: false, workout: null, nutrition: true })).toEqual({ ...ALL_ON, chat: false });
    expect(preferencesFromRow(null)).toEqual(ALL_ON);
    expect(Object.keys(preferencesFromRow({}))).toEqual([...NOTIFICATION_TYPES]);
  });

  it('reads a null payload as an empty object and counts only false as unread', () => {
    const rows = [
      { id: 1, user_id: 'u', type: 'chat', title: 't', message: 'm', is_read: false, data: null, created_at: 'x' },
      { id: 2, user_id: 'u', type: 'chat', title: 't', message: 'm', is_read: null, data: { route: '/logros' }, created_at: 'x' },
      { id: 3, user_id: 'u', type: 'chat', title: 't', message: 'm', is_read: true, data: [1], created_at: 'x' },
    ].map(toAppNotification);
    expect(rows.map((row) => [row.id, row.data])).toEqual([
      ['1', {}],
      ['2', { route: '/logros' }],
      ['3', {}],
    ]);
    expect(countUnread(rows)).toBe(1);
  });
});

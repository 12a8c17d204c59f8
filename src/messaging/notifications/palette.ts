// Fixed tints of the primary colour used by the notification screens.
export const NotificationPalette = {
  /** A switch's track while it is on. */
  switchTrackOn: 'rgba(243, 39, 45, 0.45)',
  /** An unread card's border and fill. */
  unreadBorder: 'rgba(243, 39, 45, 0.35)',
  unreadFill: 'rgba(243, 39, 45, 0.045)',
  /** Icon discs and the "NUEVA" badge. */
  primaryTint: 'rgba(243, 39, 45, 0.14)',
  successTint: 'rgba(34, 197, 94, 0.12)',
  successBorder: 'rgba(34, 197, 94, 0.35)',
  errorTint: 'rgba(239, 68, 68, 0.12)',
  errorBorder: 'rgba(239, 68, 68, 0.4)',
} as const;

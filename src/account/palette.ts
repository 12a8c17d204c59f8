// The account screens' own fixed tints, beside the shared account palette.
export const AccountScreenPalette = {
  /** The main goal's card border: the primary colour at 45 %. */
  mainGoalBorder: 'rgba(243, 39, 45, 0.45)',
  /** The sign-out card: the error colour, faint. */
  errorFaint: 'rgba(239, 68, 68, 0.12)',
  errorBorder: 'rgba(239, 68, 68, 0.35)',
  /** The faint disc of the goals' empty card. */
  mutedDisc: 'rgba(255, 255, 255, 0.05)',
} as const;

// The day strip's own fixed colours (beside the theme tokens it also uses).
export const DayStripPalette = {
  completed: '#16A34A',
  dueFill: '#DC2626',
  dueLabel: '#EF4444',
  upcomingFill: '#525252',
  upcomingLabel: '#D4D4D4',
  glyph: '#FFFFFF',
} as const;

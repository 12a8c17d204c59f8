// The wizard's page, card and selected-tile colours are fixed: they stay the same
// whatever values the second token set takes.
export const WizardPalette = {
  page: '#0B0B0B',
  card: '#171717',
  cardBorder: '#2A2A2A',
  cardRadius: 20,
  selectedTileFill: 'rgba(212,175,55,0.08)',
  iconBadgeFill: 'rgba(212,175,55,0.10)',
} as const;

// The diagnostic screen's own fixed palette: a plain dark console look, apart from the app theme.
export const DiagnosticPalette = {
  page: '#0B0B0B',
  title: '#FFFFFF',
  sectionTitle: '#F5F5F5',
  item: '#D4D4D4',
  highlightedItem: '#22C55E',
  highlightIndent: 8,
} as const;

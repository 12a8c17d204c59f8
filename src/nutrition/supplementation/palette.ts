// The supplementation screens' own palette: they draw apart from the app's theme colours, in
// the sober look of a professional record.
export const SupplementationPalette = {
  background: '#0A0A0B',
  surface: '#131316',
  surfaceRaised: '#1B1B20',
  border: '#2A2A31',
  borderStrong: '#3A3A43',
  text: '#F4F4F5',
  textSecondary: '#B5B5BD',
  textMuted: '#7D7D88',
  accent: '#E5484D',
  accentText: '#FFFFFF',
  inputBackground: '#0F0F12',
  placeholder: '#5F5F69',
  chipSelected: '#FFFFFF',
  chipSelectedText: '#0A0A0B',
  noticeBackground: '#16161B',
  noticeBorder: '#34343D',
  statusActive: '#183522',
  statusPaused: '#3A3018',
  statusOther: '#292D33',
  studentMissing: '#C9A2A6',
  formSuccessBackground: '#102117',
  formSuccessBorder: '#2C8A4B',
  formErrorBackground: '#241518',
  formErrorBorder: '#9A3F4A',
  detailSuccessBackground: '#0D2418',
  detailSuccessBorder: '#237A45',
  detailErrorBackground: '#321719',
  detailErrorBorder: '#8B3439',
  warningBackground: '#3A1013',
  warningBorder: '#7F1D24',
  warningText: '#FFD7D9',
  checkFilled: '#2C8A4B',
  errorText: '#F1A7AD',
} as const;

/** The colour of a status badge; any status outside the three shows grey. */
export function statusColor(status: string): string {
  if (status === 'active') return SupplementationPalette.statusActive;
  if (status === 'paused') return SupplementationPalette.statusPaused;
  return SupplementationPalette.statusOther;
}

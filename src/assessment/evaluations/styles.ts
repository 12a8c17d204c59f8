// Pieces of style the three evaluation screens share.
import { StyleSheet } from 'react-native';

import { EvaluationPalette as P } from './palette';

export const shared = StyleSheet.create({
  page: { flex: 1, backgroundColor: P.background },
  content: { padding: 20, paddingBottom: 40, gap: 18 },
  header: { gap: 6 },
  eyebrow: { fontFamily: 'Inter-Bold', fontSize: 11, letterSpacing: 2, color: P.eyebrow },
  title: { fontFamily: 'Inter-ExtraBold', fontSize: 28, color: P.textPrimary },
  subtitle: { fontFamily: 'Inter-Regular', fontSize: 14, lineHeight: 20, color: P.textMuted },
  card: {
    gap: 10,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: P.border,
    backgroundColor: P.surface,
  },
  cardTitle: { fontFamily: 'Inter-Bold', fontSize: 15, color: P.textPrimary },
  cardText: { fontFamily: 'Inter-Regular', fontSize: 13, lineHeight: 19, color: P.textSecondary },
  squareBack: {
    width: 44,
    height: 44,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: P.border,
    backgroundColor: P.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  squareBackText: { fontFamily: 'Inter-Bold', fontSize: 20, color: P.textPrimary },
  primaryButton: { paddingVertical: 16, paddingHorizontal: 16, borderRadius: 14, alignItems: 'center', backgroundColor: P.accent },
  primaryButtonText: { fontFamily: 'Inter-Bold', fontSize: 14, letterSpacing: 0.5, color: P.accentText },
  secondaryButton: {
    paddingVertical: 15,
    paddingHorizontal: 16,
    borderRadius: 14,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: P.accentBorder,
    backgroundColor: P.accentSoft,
  },
  secondaryButtonText: { fontFamily: 'Inter-Bold', fontSize: 14, letterSpacing: 0.5, color: P.accentBorder },
  textButton: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 20 },
  textButtonText: { fontFamily: 'Inter-SemiBold', fontSize: 13, letterSpacing: 1, color: P.textMuted },
  badge: {
    alignSelf: 'flex-start',
    paddingVertical: 4,
    paddingHorizontal: 10,
    borderRadius: 999,
    backgroundColor: P.doneBackground,
  },
  badgeText: { fontFamily: 'Inter-Bold', fontSize: 11, letterSpacing: 1, color: P.done },
});

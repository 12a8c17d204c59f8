import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FontFamily, Radius, Spacing, Typography } from '@/shell/theme';
import { stateProps } from '@/shell/ui/a11y';

import { AppleMark, FacebookMark, GoogleMark } from './ProviderMarks';

export type OAuthProvider = 'google' | 'facebook';

type Props = {
  /** A sign-in is running: the tiles are dimmed and ignore taps. */
  busy: boolean;
  onChoose: (provider: OAuthProvider) => void;
};

/** The sign-in screen's "o continúa con" divider and its Google, Apple and Facebook tiles. */
export function ProviderTiles({ busy, onChoose }: Props) {
  return (
    <>
      <View style={styles.dividerRow}>
        <View style={styles.dividerLine} />
        <Text style={styles.dividerText}>o continúa con</Text>
        <View style={styles.dividerLine} />
      </View>

      <View style={styles.tiles}>
        <Pressable
          onPress={() => onChoose('google')}
          disabled={busy}
          role="button"
          accessibilityLabel="Continuar con Google"
          {...stateProps({ disabled: busy })}
          style={[styles.tile, busy && styles.dimmed]}
        >
          <GoogleMark />
        </Pressable>
        {/* Apple sign-in is not offered: the tile stays dimmed and inert. */}
        <View
          style={[styles.tile, styles.dimmed]}
          accessible
          role="button"
          accessibilityLabel="Continuar con Apple"
          {...stateProps({ disabled: true })}
        >
          <AppleMark />
        </View>
        <Pressable
          onPress={() => onChoose('facebook')}
          disabled={busy}
          role="button"
          accessibilityLabel="Continuar con Facebook"
          {...stateProps({ disabled: busy })}
          style={[styles.tile, busy && styles.dimmed]}
        >
          <FacebookMark />
        </Pressable>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  dividerRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, marginVertical: Spacing.xxl },
  dividerLine: { flex: 1, height: 1, backgroundColor: Colors.separator },
  dividerText: { color: Colors.textMuted, fontSize: Typography.sm, fontFamily: FontFamily.regular },
  tiles: { flexDirection: 'row', justifyContent: 'center', gap: Spacing.lg },
  tile: {
    width: 64,
    height: 56,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.4 },
});

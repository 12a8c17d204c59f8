import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors, FontFamily, FontWeight, Spacing, Typography } from '../theme';

const logoPicture = require('../../../assets/images/LOGOTIPO_OFICIAL.png');

type Props = {
  size?: number;
  showText?: boolean;
  showSlogan?: boolean;
};

export function Logo({ size = 80, showText = true, showSlogan = true }: Props) {
  return (
    <View style={styles.column}>
      <Image
        source={logoPicture}
        style={{ width: size, height: size }}
        resizeMode="contain"
        accessible
        accessibilityRole="image"
        accessibilityLabel="Logo Korvessa Tavro"
      />
      {showText && <Text style={styles.title}>KORVESSA TAVRO APP</Text>}
      {showSlogan && (
        <Text style={styles.slogan}>
          Tu evolución comienza <Text style={styles.sloganAccent}>AQUÍ</Text>
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  title: {
    marginTop: Spacing.xl,
    fontSize: Typography.xxl,
    color: Colors.white,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    letterSpacing: 4,
  },
  slogan: {
    marginTop: Spacing.sm,
    textAlign: 'center',
    fontSize: Typography.sm,
    fontFamily: FontFamily.regular,
    color: Colors.textSecondary,
  },
  sloganAccent: { color: Colors.primary, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold },
});

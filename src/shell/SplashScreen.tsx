import { Image, StyleSheet, View } from 'react-native';

const splashPicture = require('../../assets/images/splash-icon.png');

// No logic here: the access gate covers this screen while it checks and sends the user on.
export default function SplashScreen() {
  return (
    <View style={styles.container} testID="splash-screen">
      <Image source={splashPicture} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#000000' },
  // Explicit size: on the web an image otherwise keeps the picture's own pixel size.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});

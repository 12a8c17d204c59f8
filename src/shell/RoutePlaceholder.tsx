import { StyleSheet, Text, View } from 'react-native';

type Props = {
  /** The route this file answers, as written in the route table. */
  route: string;
};

/**
 * Stand-in for a route whose screen has not been built yet: it keeps the route
 * reachable (and the route table complete) and says which route it is.
 */
export function RoutePlaceholder({ route }: Props) {
  return (
    <View style={styles.container} testID="route-placeholder">
      <Text style={styles.title}>EN CONSTRUCCIÓN</Text>
      <Text style={styles.route}>{route}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#090909',
  },
  title: {
    color: '#A0A0A0',
    fontSize: 12,
    letterSpacing: 0.5,
    marginBottom: 8,
  },
  route: {
    color: '#FFFFFF',
    fontSize: 16,
  },
});

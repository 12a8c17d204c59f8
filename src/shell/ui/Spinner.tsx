import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

/** The app's loading spinner; a screen reader names it "Cargando" unless told more. */
export function Spinner({ accessibilityLabel = 'Cargando', ...props }: ActivityIndicatorProps) {
  return <ActivityIndicator accessibilityLabel={accessibilityLabel} {...props} />;
}

import { StyleSheet, View } from 'react-native';

import { KitTheme } from '@/shell/kitTheme';

import { Button } from './Button';

type Props = {
  onNext?: () => void;
  onBack?: () => void;
  nextLabel?: string;
  backLabel?: string;
};

/** Back above next; the back button only when a handler is given. */
export function WizardFooter({
  onNext,
  onBack,
  nextLabel = 'Continuar',
  backLabel = 'Volver',
}: Props) {
  return (
    <View style={styles.footer}>
      {onBack ? <Button title={backLabel} onPress={onBack} /> : null}
      <Button title={nextLabel} onPress={onNext} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { marginTop: KitTheme.Spacing.xxl, gap: KitTheme.Spacing.md },
});

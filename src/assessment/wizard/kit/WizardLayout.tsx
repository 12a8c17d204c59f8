import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KitTheme } from '@/shell/kitTheme';

import { Screen } from './Screen';
import { WizardFooter } from './WizardFooter';
import { WizardHeader } from './WizardHeader';

type Props = {
  step: number;
  totalSteps: number;
  title: string;
  subtitle: string;
  children?: ReactNode;
  onNext?: () => void;
  onBack?: () => void;
  nextLabel?: string;
  backLabel?: string;
};

/** One wizard step: header, scrolling body, footer. Back defaults to the navigator's back. */
export function WizardLayout({
  step,
  totalSteps,
  title,
  subtitle,
  children,
  onNext,
  onBack,
  nextLabel,
  backLabel = 'Volver',
}: Props) {
  const router = useRouter();
  return (
    <Screen style={styles.page}>
      <View style={styles.frame}>
        <WizardHeader step={step} totalSteps={totalSteps} title={title} subtitle={subtitle} />
        <ScrollView
          showsVerticalScrollIndicator
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.body}
        >
          {children}
          <View style={styles.tail} />
        </ScrollView>
        <WizardFooter
          onNext={onNext}
          onBack={onBack ?? (() => router.back())}
          nextLabel={nextLabel}
          backLabel={backLabel}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: KitTheme.Colors.background },
  frame: { flexGrow: 1, padding: KitTheme.Spacing.xl },
  body: { gap: KitTheme.Spacing.xl },
  // The 80 points of empty space under a step's body.
  tail: { height: 80 - KitTheme.Spacing.xl },
});

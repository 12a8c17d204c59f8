import { useRouter } from 'expo-router';
import Target from 'lucide-react-native/icons/target';
import { StyleSheet, Text, View } from 'react-native';

import { AssessmentStore } from '@/assessment/AssessmentStore';
import { Emoji } from '@/assessment/wizard/icons';
import { InfoCard } from '@/assessment/wizard/InfoCard';
import { Button, Screen } from '@/assessment/wizard/kit';
import { WizardPalette } from '@/assessment/wizard/palette';
import { KitTheme } from '@/shell/kitTheme';

const Topics = [
  {
    icon: <Target color={KitTheme.Colors.primary} size={24} />,
    title: 'Objetivos',
    description:
      'Definiremos el objetivo principal del alumno para personalizar completamente su entrenamiento.',
  },
  {
    icon: <Emoji>❤️</Emoji>,
    title: 'Estado de salud',
    description: 'Registraremos antecedentes médicos, patologías, medicación y factores de riesgo.',
  },
  {
    icon: <Emoji>🦴</Emoji>,
    title: 'Lesiones y cirugías',
    description:
      'Identificaremos lesiones previas, cirugías, dolor actual y limitaciones funcionales.',
  },
  {
    icon: <Emoji>🧍</Emoji>,
    title: 'Evaluación postural',
    description:
      'Analizaremos la postura para detectar compensaciones y alteraciones biomecánicas.',
  },
  {
    icon: <Emoji>🧠</Emoji>,
    title: 'Observaciones Inteligentes',
    description:
      'El sistema generará conclusiones y recomendaciones basadas en toda la información recopilada.',
  },
];

export default function AssessmentWelcomeScreen() {
  const router = useRouter();

  const start = () => {
    // Drops the answers and starts a new draft; the personal data and the mode stay.
    AssessmentStore.clear();
    router.push('/assessment/personal');
  };

  return (
    <Screen style={styles.page}>
      <View style={styles.column}>
        <View style={styles.header}>
          <Text style={styles.badge}>MÓDULO 1 · EVALUACIÓN INICIAL</Text>
          <Text style={styles.title} accessibilityRole="header">
            Centro de Evolución
          </Text>
          <Text style={styles.subtitle}>
            Conozcamos al alumno antes de diseñar su entrenamiento.
          </Text>
        </View>

        <View style={styles.intro}>
          <Text style={styles.introTitle}>🩺 Evaluación Inicial</Text>
          <Text style={styles.introText}>
            Esta evaluación nos permitirá comprender el estado actual del alumno para diseñar un
            entrenamiento seguro, personalizado y basado en evidencia.
          </Text>
          <View style={styles.divider} />
          <Text style={styles.duration}>⏱ Duración estimada: 8–10 minutos</Text>
          <Text style={styles.introTitle}>¿Qué evaluaremos?</Text>
        </View>

        <View style={styles.topics}>
          {Topics.map((topic) => (
            <InfoCard
              key={topic.title}
              icon={topic.icon}
              title={topic.title}
              description={topic.description}
            />
          ))}
        </View>

        <View style={styles.actions}>
          <Button title="Iniciar evaluación" onPress={start} />
          <Text style={styles.hint}>Podrás guardar el progreso y continuar más tarde.</Text>
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: KitTheme.Colors.background },
  column: { flexGrow: 1, padding: KitTheme.Spacing.xl, gap: KitTheme.Spacing.xxl },
  header: { alignItems: 'center', gap: KitTheme.Spacing.sm },
  badge: { ...KitTheme.Typography.caption, color: KitTheme.Colors.primary, letterSpacing: 2, textAlign: 'center' },
  title: { ...KitTheme.Typography.h1, color: KitTheme.Colors.text, textAlign: 'center' },
  subtitle: { ...KitTheme.Typography.body, color: KitTheme.Colors.textSecondary, textAlign: 'center' },
  intro: {
    backgroundColor: WizardPalette.card,
    borderWidth: 1,
    borderColor: WizardPalette.cardBorder,
    borderRadius: KitTheme.Radius.xl,
    padding: KitTheme.Spacing.xl,
    gap: KitTheme.Spacing.md,
  },
  introTitle: { ...KitTheme.Typography.h3, color: KitTheme.Colors.text },
  introText: { ...KitTheme.Typography.body, color: KitTheme.Colors.textSecondary },
  divider: { height: 1, backgroundColor: WizardPalette.cardBorder },
  duration: { ...KitTheme.Typography.caption, color: KitTheme.Colors.primary },
  topics: { gap: KitTheme.Spacing.md },
  actions: { gap: KitTheme.Spacing.md },
  hint: { ...KitTheme.Typography.caption, color: KitTheme.Colors.textSecondary, textAlign: 'center' },
});

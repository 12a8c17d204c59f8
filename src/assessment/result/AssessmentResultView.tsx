// The outcome of the assessment just completed: profile, hypotheses, clinical modules and
// knowledge, suggested exercises, the first session and the exercises ruled out.
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { EngineResult, SessionExercise } from '@/engine/types';

import {
  KNOWLEDGE_LISTS,
  orderBadge,
  prescriptionLines,
  priorityLabel,
  recommendationBadge,
  withListsPresent,
  type Badge,
} from './format';
import { ResultPalette as P } from './palette';

const TITLE = '🧠 Resultado';

type Props = {
  /** The engine's last result, read on every drawing; null when there is none. */
  readResult: () => EngineResult | null;
};

function Button({ label, onPress, filled = false }: { label: string; onPress: () => void; filled?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, filled ? styles.buttonFilled : styles.buttonOutline, pressed && styles.pressed]}
    >
      <Text style={filled ? styles.buttonFilledText : styles.buttonOutlineText}>{label}</Text>
    </Pressable>
  );
}

function Heading({ children }: { children: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

function Lines({ items, prefix, style = styles.line }: { items: readonly string[]; prefix: string; style?: object }) {
  return (
    <>
      {items.map((item, index) => (
        // Entries may repeat, so the position is part of the key.
        <Text key={`${index}-${item}`} style={style}>{`${prefix}${item}`}</Text>
      ))}
    </>
  );
}

function PriorityBadge({ badge }: { badge: Badge }) {
  return (
    <View style={[styles.badge, badge.gold ? styles.badgeGold : styles.badgeBlueGrey]}>
      <Text style={[styles.badgeText, { color: badge.gold ? P.gold : P.blueGrey }]}>{badge.label}</Text>
    </View>
  );
}

function SessionEntry({ entry, onStart }: { entry: SessionExercise; onStart: (id: string) => void }) {
  const { exercise, priority } = entry.recommendation;
  return (
    <Card>
      <View style={styles.entryHeader}>
        <View style={styles.orderBadge}>
          <Text style={styles.orderBadgeText}>{orderBadge(entry.order)}</Text>
        </View>
        <View style={styles.entryTitle}>
          <Text style={styles.cardTitle}>{exercise.name}</Text>
          <Text style={styles.cardText}>{exercise.description}</Text>
        </View>
      </View>
      <Text style={styles.entryPriority}>{priorityLabel(priority)}</Text>
      <View style={styles.box}>
        <Text style={styles.boxTitle}>PRESCRIPCIÓN</Text>
        <Lines items={prescriptionLines(entry.prescription ?? {})} prefix="" />
      </View>
      <Button label="▶ COMENZAR" filled onPress={() => onStart(exercise.id)} />
    </Card>
  );
}

export function AssessmentResultView({ readResult }: Props) {
  const router = useRouter();
  const stored = readResult();

  if (!stored) {
    return (
      <SafeAreaView style={styles.page}>
        <View style={styles.empty}>
          <Text style={styles.title}>{TITLE}</Text>
          <Text style={styles.emptyText}>No hay resultados disponibles.</Text>
        </View>
      </SafeAreaView>
    );
  }

  const result = withListsPresent(stored);
  const { profile, clinicalKnowledge: knowledge, sessionPlan } = result;
  const goBack = () => {
    // Opened without history (a restart on this route): there is nothing to go back to.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)');
  };
  const goHome = () => router.replace('/(tabs)');
  const start = (id: string) => router.push({ pathname: '/ejercicio', params: { id } });

  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.buttonRow}>
          <Button label="← VOLVER" onPress={goBack} />
          <Button label="INICIO" onPress={goHome} />
        </View>

        <Text style={styles.title} accessibilityRole="header">
          {TITLE}
        </Text>

        <Card>
          <Text style={styles.profileTitle}>{profile?.title}</Text>
          <Text style={styles.risk}>{`Riesgo: ${String(profile?.risk ?? '').toUpperCase()}`}</Text>
          <Text style={styles.cardText}>{profile?.summary}</Text>
          <Text style={styles.cardText}>{profile?.objective}</Text>
          <Text style={styles.cardMuted}>{`Complejidad: ${profile?.complexity ?? 0}`}</Text>
        </Card>

        <Heading>🧠 Hipótesis funcionales</Heading>
        {result.hypotheses.map((hypothesis, index) => (
          <Card key={`${index}-${hypothesis}`}>
            <Text style={styles.cardText}>{hypothesis}</Text>
          </Card>
        ))}

        {result.clinicalModules.length > 0 && (
          <>
            <Heading>🧩 Módulos clínicos detectados</Heading>
            {result.clinicalModules.map((module) => (
              <Card key={module.id}>
                <Text style={styles.cardTitle}>{module.name}</Text>
                <Text style={styles.cardText}>{module.description}</Text>
              </Card>
            ))}
          </>
        )}

        {KNOWLEDGE_LISTS.filter(({ key }) => knowledge[key].length > 0).map(({ key, heading, prefix }) => (
          <View key={key}>
            <Heading>{heading}</Heading>
            <Card>
              <Lines items={knowledge[key]} prefix={prefix} />
            </Card>
          </View>
        ))}

        <Heading>🏋️ Ejercicios sugeridos</Heading>
        {result.exerciseRecommendations.map((recommendation, index) => (
          <Card key={`${index}-${recommendation.exercise.id}`}>
            <Text style={styles.cardTitle}>{recommendation.exercise.name}</Text>
            <Text style={styles.cardText}>{recommendation.exercise.description}</Text>
            <Text style={styles.category}>{String(recommendation.exercise.category).toUpperCase()}</Text>
            <PriorityBadge badge={recommendationBadge(recommendation, knowledge.preferredExercises)} />
            <Text style={styles.cardMuted}>{`Score: ${recommendation.score}`}</Text>
            <View style={styles.box}>
              <Text style={styles.boxTitle}>🧠 ¿Por qué fue seleccionado?</Text>
              <Lines items={recommendation.reasons ?? []} prefix="✓ " style={styles.goodLine} />
            </View>
          </Card>
        ))}

        {sessionPlan.blocks.length > 0 && (
          <>
            <Heading>🏋️ Sesión recomendada por KORVESSA</Heading>
            <Text style={styles.intro}>
              Orden de trabajo generado a partir de las prioridades clínicas y los ejercicios seleccionados.
            </Text>
            {sessionPlan.blocks.map((block, index) => (
              <View key={`${index}-${block.type}`} style={styles.block}>
                <Text style={styles.blockTitle}>{block.title.toUpperCase()}</Text>
                <Text style={styles.cardMuted}>{block.description}</Text>
                {block.exercises.map((entry) => (
                  <SessionEntry key={`${entry.order}-${entry.recommendation.exercise.id}`} entry={entry} onStart={start} />
                ))}
              </View>
            ))}
          </>
        )}

        {result.exerciseExclusions.length > 0 && (
          <>
            <Heading>⚠️ Ejercicios descartados</Heading>
            <Text style={styles.intro}>Korvessa descartó estos ejercicios debido a restricciones clínicas detectadas.</Text>
            {result.exerciseExclusions.map((exclusion, index) => (
              <Card key={`${index}-${exclusion.exercise.id}`}>
                <Text style={styles.cardTitle}>{exclusion.exercise.name}</Text>
                <Text style={styles.cardText}>{exclusion.exercise.description}</Text>
                <View style={[styles.box, styles.dangerBox]}>
                  <Text style={styles.boxTitle}>🛡️ ¿Por qué fue descartado?</Text>
                  <Lines items={exclusion.reasons ?? []} prefix="🔴 " />
                </View>
              </Card>
            ))}
          </>
        )}

        <View style={[styles.buttonRow, styles.closingRow]}>
          <Button label="← VOLVER" onPress={goBack} />
          <Button label="IR AL INICIO" filled onPress={goHome} />
        </View>

        {knowledge.dischargeCriteria.length > 0 && (
          <>
            <Heading>🏁 Criterios de evolución</Heading>
            <Card>
              <Lines items={knowledge.dischargeCriteria} prefix="✓ " style={styles.goodLine} />
            </Card>
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: P.background },
  content: { padding: 20, paddingBottom: 48, gap: 12 },
  empty: { flex: 1, padding: 20, gap: 12 },
  emptyText: { color: P.textSecondary, fontSize: 16 },
  title: { color: P.textPrimary, fontSize: 28, fontWeight: '800', marginVertical: 8 },
  heading: { color: P.heading, fontSize: 19, fontWeight: '700', marginTop: 16 },
  intro: { color: P.textMuted, fontSize: 14, lineHeight: 20 },
  card: {
    backgroundColor: P.card,
    borderColor: P.cardBorder,
    borderWidth: 1,
    borderRadius: 16,
    padding: 16,
    gap: 8,
  },
  profileTitle: { color: P.textPrimary, fontSize: 22, fontWeight: '800' },
  risk: { color: P.warning, fontSize: 15, fontWeight: '700' },
  cardTitle: { color: P.textPrimary, fontSize: 17, fontWeight: '700' },
  cardText: { color: P.textSecondary, fontSize: 15, lineHeight: 21 },
  cardMuted: { color: P.textMuted, fontSize: 14, lineHeight: 20 },
  category: { color: P.textMuted, fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  line: { color: P.textSecondary, fontSize: 14, lineHeight: 21 },
  goodLine: { color: P.good, fontSize: 14, lineHeight: 21 },
  badge: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  badgeGold: { backgroundColor: P.goldBackground },
  badgeBlueGrey: { backgroundColor: P.blueGreyBackground },
  badgeText: { fontSize: 12, fontWeight: '800', letterSpacing: 0.5 },
  box: { backgroundColor: P.box, borderRadius: 12, padding: 12, gap: 4 },
  dangerBox: { borderColor: P.danger, borderWidth: 1 },
  boxTitle: { color: P.textPrimary, fontSize: 13, fontWeight: '800', marginBottom: 4 },
  block: { gap: 12, marginTop: 8 },
  blockTitle: { color: P.textPrimary, fontSize: 16, fontWeight: '800', letterSpacing: 1 },
  entryHeader: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  entryTitle: { flex: 1, gap: 4 },
  entryPriority: { color: P.blueGrey, fontSize: 12, fontWeight: '800' },
  orderBadge: {
    backgroundColor: P.orderBadge,
    borderRadius: 10,
    minWidth: 40,
    paddingVertical: 6,
    alignItems: 'center',
  },
  orderBadgeText: { color: P.accentText, fontSize: 16, fontWeight: '800' },
  buttonRow: { flexDirection: 'row', gap: 12 },
  closingRow: { marginTop: 20 },
  button: { flex: 1, borderRadius: 12, paddingVertical: 14, alignItems: 'center', justifyContent: 'center' },
  buttonFilled: { backgroundColor: P.accent },
  buttonOutline: { borderWidth: 1, borderColor: P.outlineBorder },
  buttonFilledText: { color: P.accentText, fontSize: 14, fontWeight: '800' },
  buttonOutlineText: { color: P.textPrimary, fontSize: 14, fontWeight: '700' },
  pressed: { opacity: 0.75 },
});

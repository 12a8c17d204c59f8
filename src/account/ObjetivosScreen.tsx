// The student's training goals as the newest anamnesis records them: the main goal first,
// then the secondary ones, each goal once. It only reads.
import Target from 'lucide-react-native/icons/target';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/session/AuthProvider';
import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';
import { AccountPalette, type AccountIcon } from '@/shell/ui/AccountScreenParts';
import { Card } from '@/shell/ui/Card';
import { Spinner } from '@/shell/ui/Spinner';

import { accountData, type StudentGoals } from './data';
import { getGoalIcon, getGoalLabel, goalItems, type GoalItem } from './goals';
import { AccountScreenPalette } from './palette';
import { TitleBar } from './TitleBar';

/**
 * Draws one goal as a row: disc with icon, text, and for the main goal a small heading, a badge
 * and a different border colour. The icon comes in as a component and is renamed to Icon because
 * JSX reads a lower-case tag as a built-in element, not as a variable. The label is looked up here
 * from item.value, while the caller looks up the icon.
 */
function GoalCard({ item, icon: Icon }: { item: GoalItem; icon: AccountIcon }) {
  return (
    <Card style={[styles.goalCard, item.isMain && styles.mainCard]}>
      <View style={styles.goalDisc}>
        <Icon size={22} color={Colors.primary} strokeWidth={2} />
      </View>
      <View style={styles.goalText}>
        {item.isMain ? <Text style={styles.mainLabel}>OBJETIVO PRINCIPAL</Text> : null}
        <Text style={styles.goalLabel}>{getGoalLabel(item.value)}</Text>
      </View>
      {item.isMain ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>PRINCIPAL</Text>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Has three outcomes: the spinner while a read is pending, the list when there are goals, and the
 * empty card otherwise. With nobody signed in there is no id, so loading is false and items is
 * empty, which leads to the empty card and not to an endless spinner.
 */
export function ObjetivosScreen() {
  const { profile } = useAuth();
  // Only the id is kept, so the effect below depends on a string: a new profile object for the
  // same user starts no second read. The null matters too, because loading compares against null;
  // an undefined id would count as a read in progress.
  const profileId = profile?.id ?? null;
  // Kept with the user they were read for: another account never sees them.
  const [loaded, setLoaded] = useState<{ userId: string; goals: StudentGoals } | null>(null);

  // Starts one read for the current id and runs again when the id changes. The old goals are not
  // cleared here; the comparison of ids further down already hides them.
  useEffect(() => {
    if (!profileId) return;
    // Belongs to this run of the effect alone, so the cleanup of an old run cannot cancel the read
    // of a newer one.
    let current = true;
    void accountData.fetchStudentGoals(profileId).then((goals) => {
      // An answer that comes after the screen has gone or the user has changed is dropped. The id
      // stored is the one the read was made for, taken from this run's closure.
      if (current) setLoaded({ userId: profileId, goals });
    });
    // Runs before the effect starts for another id and on unmount. It does not stop the request,
    // it only makes its answer count for nothing.
    return () => {
      current = false;
    };
  }, [profileId]);

  // Checked while rendering, because after a change of user there is a render before the effect
  // has run. With goals loaded for 'u-1' and profileId now 'u-2', this gives null, so the spinner
  // shows and not the goals of 'u-1'.
  const goals = profileId && loaded?.userId === profileId ? loaded.goals : null;
  // Derived from the id and the goals, so there is no separate flag that could disagree with them.
  // Null goals mean that no answer is there yet; an answer without goals is an object and ends the
  // loading.
  const loading = profileId !== null && goals === null;
  // The order of this list is the order on the screen. It stays empty while loading, but the
  // spinner is tested first, so the empty card does not flash up before the answer.
  const items = goals ? goalItems(goals.mainGoal, goals.secondaryGoals) : [];

  // The key of each card joins the kind and the value, such as 'main-x' or 'secondary-x', so it
  // stays the same when the list is reordered.
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <TitleBar title="Objetivos" fallback="/perfil" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.hero}>
          <View style={styles.heroDisc}>
            <Target size={34} color={Colors.primary} strokeWidth={2} />
          </View>
          <Text style={styles.heroTitle}>Mis objetivos</Text>
          <Text style={styles.heroText}>Estos son los objetivos que definiste para tu proceso en KORVESSA TAVRO APP.</Text>
        </View>

        {loading ? (
          <View style={styles.loading}>
            <Spinner size="large" color={Colors.primary} />
            <Text style={styles.muted}>Cargando tus objetivos...</Text>
          </View>
        ) : items.length > 0 ? (
          <>
            <Text style={styles.sectionTitle}>TU DIRECCIÓN ACTUAL</Text>
            {items.map((item) => (
              <GoalCard key={`${item.isMain ? 'main' : 'secondary'}-${item.value}`} item={item} icon={getGoalIcon(item.value)} />
            ))}
            <Card style={styles.infoCard}>
              <Target size={20} color={Colors.primary} strokeWidth={2} />
              <Text style={styles.infoText}>
                Tu entrenamiento y seguimiento están orientados a acompañarte en el proceso hacia estos objetivos.
              </Text>
            </Card>
          </>
        ) : (
          <Card style={styles.emptyCard}>
            <View style={styles.emptyDisc}>
              <Target size={28} color={Colors.textMuted} strokeWidth={2} />
            </View>
            <Text style={styles.emptyTitle}>Aún no hay objetivos registrados</Text>
            <Text style={styles.emptyText}>Tus objetivos aparecerán aquí cuando sean registrados en tu evaluación/anamnesis.</Text>
          </Card>
        )}

        <Text style={styles.footer}>KORVESSA TAVRO APP</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Used for both width and height of the goal disc; the two must be equal for the full radius to
 * give a circle.
 */
const DISC = 44;

/**
 * The mainCard style holds only a border colour and is listed after goalCard, so it overrides that
 * one property. The flex of goalText takes the free width of the row, which pushes the badge to
 * the right edge and lets long labels wrap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.huge, gap: Spacing.md },
  hero: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.lg },
  heroDisc: {
    width: 76,
    height: 76,
    borderRadius: Radius.full,
    backgroundColor: AccountPalette.primaryTint,
    borderWidth: 1,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.xs,
  },
  heroTitle: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, fontSize: Typography.xxl },
  heroText: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.base, textAlign: 'center', lineHeight: 20 },
  loading: { alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.xxxl },
  muted: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.base },
  sectionTitle: {
    color: Colors.primary,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.sm,
    letterSpacing: 1.2,
    marginTop: Spacing.sm,
  },
  goalCard: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  mainCard: { borderColor: AccountScreenPalette.mainGoalBorder },
  goalDisc: {
    width: DISC,
    height: DISC,
    borderRadius: Radius.full,
    backgroundColor: AccountPalette.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  goalText: { flex: 1, gap: 2 },
  mainLabel: { color: Colors.primary, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, fontSize: Typography.xs, letterSpacing: 1 },
  goalLabel: { color: Colors.textPrimary, fontFamily: FontFamily.semibold, fontWeight: FontWeight.semibold, fontSize: Typography.md },
  badge: {
    backgroundColor: AccountPalette.primaryTint,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 3,
  },
  badgeText: { color: Colors.primary, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, fontSize: Typography.xs - 1, letterSpacing: 0.8 },
  infoCard: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  infoText: { flex: 1, color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.sm + 1, lineHeight: 19 },
  emptyCard: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.xxl },
  emptyDisc: {
    width: 60,
    height: 60,
    borderRadius: Radius.full,
    backgroundColor: AccountScreenPalette.mutedDisc,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.xs,
  },
  emptyTitle: { color: Colors.textPrimary, fontFamily: FontFamily.semibold, fontWeight: FontWeight.semibold, fontSize: Typography.md, textAlign: 'center' },
  emptyText: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.base, textAlign: 'center', lineHeight: 20 },
  footer: {
    color: Colors.textMuted,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.xs,
    letterSpacing: 2,
    textAlign: 'center',
    marginTop: Spacing.xl,
  },
});

// The student's own profile: the avatar and its change, the name and its edit, the e-mail,
// the current plan with its progress, three figures, the menu to the student's other
// screens, the sign-out and the version line.
import { useRouter, type Href } from 'expo-router';
import Award from 'lucide-react-native/icons/award';
import Calendar from 'lucide-react-native/icons/calendar';
import Dumbbell from 'lucide-react-native/icons/dumbbell';
import Gift from 'lucide-react-native/icons/gift';
import LogOut from 'lucide-react-native/icons/log-out';
import Settings from 'lucide-react-native/icons/settings';
import Target from 'lucide-react-native/icons/target';
import Users from 'lucide-react-native/icons/users';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';
import { AccountPalette, PRESSED_OPACITY, SettingItem, type AccountIcon } from '@/shell/ui/AccountScreenParts';
import { KeyboardSafeView } from '@/shell/ui/KeyboardSafe';
import { ProgressBar } from '@/shell/ui/ProgressBar';
import { Spinner } from '@/shell/ui/Spinner';

import { APP_VERSION } from './appInfo';
import { avatarInitial, profileEmail, profileNames } from './names';
import { AccountScreenPalette } from './palette';
import { planProgress } from './profile';
import { TitleBar, titleBarStyles } from './TitleBar';
import { usePerfil } from './usePerfil';

/**
 * Shared by the round button and the picture in it, so they cover each other exactly. The
 * picture's radius is half of it, 104 / 2 = 52, which makes a circle.
 */
const AVATAR_SIZE = 104;

/**
 * One row of the options menu. The label is also the React key, so no two entries may share one.
 * The subtitle is optional, and only the trainer's entry has it. Typing the route as Href lets the
 * router's types check the target.
 */
type MenuEntry = { label: string; icon: AccountIcon; subtitle?: string; route: Href };

/**
 * Turns the state of the trainer lookup into the second line of the trainer's menu entry. With a
 * name such as 'Lucía Benítez' and no lookup running it gives 'Entrenador actual: Lucía Benítez'.
 */
function trainerSubtitle(running: boolean, name: string | null): string {
  // Tested before the name, so while a new lookup runs, a name found earlier is not presented as
  // current.
  if (running) return 'Consultando asignación...';
  // Null and an empty name are treated alike: both lead to the invitation to choose a trainer.
  return name ? `Entrenador actual: ${name}` : 'Consultar o elegir entrenador';
}

/**
 * One of the boxes in the row of figures. The value comes as finished text, so the caller decides
 * what a missing number looks like; an equal flex gives the boxes the same width.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * Lays out what usePerfil supplies and keeps no state of its own. Loading, saving and the busy
 * flags live in that hook, while moving between screens stays here; even the sign-out gets its
 * navigation as a callback. The name, e-mail and progress are worked out anew on each render, so
 * they follow the hook's data without a copy that could go stale.
 */
export function PerfilScreen() {
  const router = useRouter();
  // Called once, and everything below uses this one result. A second call would create a separate
  // editor and separate busy flags.
  const perfil = usePerfil();
  // The two flags lock different things: avatarBusy disables both controls for the picture,
  // nameSaving the name input with its two buttons. Changing the picture therefore does not block
  // editing the name.
  const { studentData, plan, profile, avatarBusy, nameSaving } = perfil;

  // Takes both sources, so a name from the session's profile can be shown before the student data
  // has arrived. The first name feeds the avatar's initial; the display name is the heading and
  // also the text the editor opens with. A first name 'Ana Ruiz' with the last name 'Ruiz' is
  // shown as 'Ana Ruiz', without repeating the last part.
  const { firstName, displayName } = profileNames(studentData, profile);
  // Uses the same two sources as the name, so the line can be filled while the student data is
  // still on its way.
  const email = profileEmail(studentData, profile);
  // Worked out before it is known whether there is a plan, so planProgress has to accept a missing
  // one; the result is used only inside the plan card. Week 3 of 12 gives 25, and that single
  // value feeds both the badge and the bar, so they cannot differ.
  const progress = planProgress(plan);

  // Built inside the component because the trainer's subtitle changes with the lookup. The order
  // here is the order on the screen, and each entry is pushed, so going back returns to the
  // profile.
  const menu: MenuEntry[] = [
    { label: 'Mi entrenador', icon: Users, subtitle: trainerSubtitle(perfil.lookupRunning, perfil.trainerName), route: '/elegir-entrenador' },
    { label: 'Logros', icon: Award, route: '/logros' },
    { label: 'Mis recompensas', icon: Gift, route: '/recompensas' },
    { label: 'Mi entrenamiento', icon: Dumbbell, route: '/(tabs)/entrenamiento' },
    { label: 'Objetivos', icon: Target, route: '/objetivos' },
  ];

  // Taps are passed on while the keyboard is open; otherwise the first tap on "Guardar" would only
  // close it. The keyboard's done key saves through the same handler as the button. Among the
  // figures, a missing score or streak is 0, but a missing weight is a dash, since 0 kg would be a
  // false reading. A current week of 0 is shown as 0, while a total of 0 becomes a dash. Signing
  // out replaces the route, so going back does not lead from the sign-in screen to this profile.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <KeyboardSafeView>
        <TitleBar
          title="Perfil"
          fallback="/(tabs)"
          right={
            <Pressable
              onPress={() => router.push('/configuracion')}
              accessibilityRole="button"
              accessibilityLabel="Configuración"
              style={({ pressed }) => [titleBarStyles.button, pressed && titleBarStyles.pressed]}
            >
              <Settings size={20} color={Colors.textPrimary} strokeWidth={2} />
            </Pressable>
          }
        />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.identity}>
            <Pressable
              onPress={() => void perfil.handleChangeAvatar()}
              disabled={avatarBusy}
              accessibilityRole="button"
              accessibilityLabel="Cambiar foto de perfil"
              accessibilityState={{ disabled: avatarBusy, busy: avatarBusy }}
              style={styles.avatar}
            >
              {perfil.avatarUrl ? (
                <Image source={{ uri: perfil.avatarUrl }} style={styles.avatarImage} resizeMode="cover" testID="profile-avatar-image" />
              ) : (
                <Text style={styles.avatarInitial}>{avatarInitial(firstName)}</Text>
              )}
              <View style={styles.avatarBadge}>
                {avatarBusy ? (
                  <Spinner size="small" color={Colors.white} testID="profile-avatar-busy" />
                ) : (
                  <Text style={styles.avatarBadgeText}>+</Text>
                )}
              </View>
            </Pressable>
            <Pressable onPress={() => void perfil.handleChangeAvatar()} disabled={avatarBusy} accessibilityRole="button">
              <Text style={styles.link}>{avatarBusy ? 'Guardando foto...' : 'Cambiar foto'}</Text>
            </Pressable>

            {perfil.editing ? (
              <View style={styles.editor}>
                <TextInput
                  value={perfil.nameInput}
                  onChangeText={perfil.setNameInput}
                  placeholder="Nombre y apellido"
                  placeholderTextColor={Colors.textMuted}
                  accessibilityLabel="Nombre completo"
                  autoCapitalize="words"
                  autoCorrect={false}
                  maxLength={100}
                  editable={!nameSaving}
                  returnKeyType="done"
                  onSubmitEditing={() => void perfil.handleSaveName()}
                  style={styles.input}
                />
                <View style={styles.editorButtons}>
                  <Pressable
                    onPress={perfil.closeNameEditor}
                    disabled={nameSaving}
                    accessibilityRole="button"
                    accessibilityState={{ disabled: nameSaving }}
                    style={({ pressed }) => [styles.editorButton, styles.cancelButton, pressed && styles.pressed]}
                  >
                    <Text style={styles.cancelText}>Cancelar</Text>
                  </Pressable>
                  <Pressable
                    onPress={() => void perfil.handleSaveName()}
                    disabled={nameSaving}
                    accessibilityRole="button"
                    accessibilityLabel="Guardar"
                    accessibilityState={{ disabled: nameSaving, busy: nameSaving }}
                    style={({ pressed }) => [styles.editorButton, styles.saveButton, pressed && styles.pressed]}
                  >
                    {nameSaving ? <Spinner size="small" color={Colors.white} /> : <Text style={styles.saveText}>Guardar</Text>}
                  </Pressable>
                </View>
              </View>
            ) : (
              <>
                <Text style={styles.name} testID="profile-name">
                  {displayName}
                </Text>
                <Pressable onPress={() => perfil.openNameEditor(displayName)} accessibilityRole="button">
                  <Text style={styles.link}>Editar nombre</Text>
                </Pressable>
              </>
            )}
            <Text style={styles.email}>{email}</Text>
          </View>

          {plan ? (
            <View style={styles.card}>
              <View style={styles.planHead}>
                <View style={styles.planTitle}>
                  <Text style={styles.planLabel}>PLAN ACTUAL</Text>
                  <Text style={styles.planName}>{plan.name}</Text>
                </View>
                <View style={styles.planBadge}>
                  <Text style={styles.planBadgeText}>{`${progress}%`}</Text>
                </View>
              </View>
              <ProgressBar progress={progress} height={6} />
              <View style={styles.planFacts}>
                <View style={styles.planFact}>
                  <Calendar size={14} color={Colors.textSecondary} strokeWidth={2} />
                  <Text style={styles.planFactText}>{`Semana ${plan.currentWeek ?? '—'} de ${plan.totalWeeks || '—'}`}</Text>
                </View>
                <View style={styles.planFact}>
                  <Target size={14} color={Colors.textSecondary} strokeWidth={2} />
                  <Text style={styles.planFactText}>Hipertrofia</Text>
                </View>
              </View>
            </View>
          ) : null}

          <View style={styles.figures}>
            <Figure value={String(studentData?.korvessaScore ?? 0)} label="Score" />
            <Figure value={String(studentData?.currentStreak ?? 0)} label="Racha (días)" />
            <Figure value={studentData?.weight === undefined ? '—' : String(studentData.weight)} label="Peso (kg)" />
          </View>

          <Text style={styles.sectionTitle}>Opciones</Text>
          {menu.map((entry) => (
            <View key={entry.label} style={styles.menuCard}>
              <SettingItem icon={entry.icon} title={entry.label} subtitle={entry.subtitle} onPress={() => router.push(entry.route)} />
            </View>
          ))}

          <Pressable
            onPress={() => void perfil.handleLogout(() => router.replace('/login'))}
            accessibilityRole="button"
            accessibilityLabel="Cerrar sesión"
            style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
          >
            <View style={styles.signOutDisc}>
              <LogOut size={20} color={Colors.error} strokeWidth={2} />
            </View>
            <Text style={styles.signOutText}>Cerrar sesión</Text>
          </Pressable>

          <Text style={styles.footer}>{`KORVESSA TAVRO APP v${APP_VERSION}`}</Text>
        </ScrollView>
      </KeyboardSafeView>
    </SafeAreaView>
  );
}

/**
 * The avatar's badge is placed absolutely over the lower right of the circle, and its border in
 * the page colour separates it from the picture. The avatar itself does not clip its content,
 * which is why the image carries its own radius. The minimum height of the editor buttons keeps
 * them from shrinking when the spinner takes the place of "Guardar". In menuCard the hidden
 * overflow cuts the row inside to the rounded corners. The plan title's flex pushes the percentage
 * to the right edge, and planFacts may wrap on a narrow screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.huge, gap: Spacing.md },
  pressed: { opacity: PRESSED_OPACITY },
  identity: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.md },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: Radius.full,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The web build keeps a picture's own size unless told its width and height.
  avatarImage: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  avatarInitial: { color: Colors.white, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, fontSize: 40 },
  avatarBadge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 30,
    height: 30,
    borderRadius: Radius.full,
    backgroundColor: Colors.card,
    borderWidth: 2,
    borderColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarBadgeText: { color: Colors.white, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, fontSize: Typography.lg, lineHeight: 20 },
  link: { color: Colors.primary, fontFamily: FontFamily.semibold, fontWeight: FontWeight.semibold, fontSize: Typography.base },
  name: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.xxl,
    textAlign: 'center',
    marginTop: Spacing.xs,
  },
  email: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.base, textAlign: 'center' },
  editor: { alignSelf: 'stretch', gap: Spacing.sm, marginTop: Spacing.xs },
  input: {
    backgroundColor: Colors.inputBackground,
    borderWidth: 1,
    borderColor: Colors.inputBorder,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
    color: Colors.textPrimary,
    fontFamily: FontFamily.regular,
    fontSize: Typography.md,
  },
  editorButtons: { flexDirection: 'row', gap: Spacing.sm },
  editorButton: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: Radius.md, minHeight: 44 },
  cancelButton: { backgroundColor: Colors.card, borderWidth: 1, borderColor: Colors.cardBorder },
  saveButton: { backgroundColor: Colors.primary },
  cancelText: { color: Colors.textPrimary, fontFamily: FontFamily.semibold, fontWeight: FontWeight.semibold, fontSize: Typography.base },
  saveText: { color: Colors.white, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, fontSize: Typography.base },
  card: {
    backgroundColor: Colors.card,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    padding: Spacing.lg,
    gap: Spacing.md,
  },
  planHead: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  planTitle: { flex: 1, gap: 2 },
  planLabel: { color: Colors.textSecondary, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, fontSize: Typography.xs, letterSpacing: 1.2 },
  planName: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, fontSize: Typography.lg },
  planBadge: {
    width: 52,
    height: 52,
    borderRadius: Radius.full,
    backgroundColor: AccountPalette.primaryTint,
    borderWidth: 1,
    borderColor: AccountPalette.primaryBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  planBadgeText: { color: Colors.primary, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, fontSize: Typography.base },
  planFacts: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.lg },
  planFact: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  planFactText: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.sm },
  figures: { flexDirection: 'row', gap: Spacing.sm },
  figure: {
    flex: 1,
    alignItems: 'center',
    gap: 2,
    backgroundColor: Colors.card,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    paddingVertical: Spacing.lg,
  },
  figureValue: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, fontSize: Typography.xl },
  figureLabel: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.xs },
  sectionTitle: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.md,
    marginTop: Spacing.sm,
  },
  menuCard: {
    backgroundColor: Colors.card,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    overflow: 'hidden',
  },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: AccountScreenPalette.errorBorder,
    backgroundColor: Colors.card,
    padding: Spacing.lg,
    marginTop: Spacing.sm,
  },
  signOutDisc: {
    width: 40,
    height: 40,
    borderRadius: Radius.full,
    backgroundColor: AccountScreenPalette.errorFaint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signOutText: { color: Colors.error, fontFamily: FontFamily.semibold, fontWeight: FontWeight.semibold, fontSize: Typography.md },
  footer: {
    color: Colors.textMuted,
    fontFamily: FontFamily.regular,
    fontSize: Typography.xs,
    textAlign: 'center',
    marginTop: Spacing.lg,
  },
});

// The signed-in user's switches, one per notification type, each saved as soon as it moves.
// The screen writes the preference row itself; the notification provider hears the change on
// its channel and hides the switched-off types at once.
import Bell from 'lucide-react-native/icons/bell';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import ClipboardCheck from 'lucide-react-native/icons/clipboard-check';
import Dumbbell from 'lucide-react-native/icons/dumbbell';
import Gift from 'lucide-react-native/icons/gift';
import Info from 'lucide-react-native/icons/info';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Salad from 'lucide-react-native/icons/salad';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import Trophy from 'lucide-react-native/icons/trophy';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, Switch, Text, View } from 'react-native';

import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';
import {
  AccountHeader,
  AccountIconDisc,
  AccountNotice,
  AccountPage,
  AccountSection,
  accountRowStyles,
} from '@/shell/ui/AccountScreenParts';
import { useAuth } from '@/session/AuthProvider';
import { Spinner } from '@/shell/ui/Spinner';

import { fetchStoredPreferences, savePreferences } from './data';
import { NotificationPalette } from './palette';
import type { NotificationPreferences, NotificationType } from './types';
import { ALL_ON } from './types';

type IconProps = { color?: string; size?: number; strokeWidth?: number };

export interface PreferenceItem {
  key: NotificationType;
  title: string;
  subtitle: string;
  icon: ComponentType<IconProps>;
}

export const PREFERENCE_ITEMS: readonly PreferenceItem[] = [
  { key: 'workout', title: 'Entrenamiento', subtitle: 'Avisos relacionados con tus entrenamientos.', icon: Dumbbell },
  { key: 'nutrition', title: 'Nutrición', subtitle: 'Avisos relacionados con tu plan nutricional.', icon: Salad },
  { key: 'achievement', title: 'Logros', subtitle: 'Avisos cuando desbloquees nuevos logros.', icon: Trophy },
  { key: 'reward', title: 'Recompensas', subtitle: 'Avisos sobre beneficios y recompensas.', icon: Gift },
  { key: 'evaluation', title: 'Evaluaciones', subtitle: 'Avisos relacionados con tus evaluaciones.', icon: ClipboardCheck },
  { key: 'chat', title: 'Mensajes', subtitle: 'Avisos de nuevos mensajes y conversaciones.', icon: MessageCircle },
  { key: 'system', title: 'Sistema', subtitle: 'Avisos importantes de KORVESSA TAVRO APP.', icon: SlidersHorizontal },
];

const SAVED_NOTICE_MS = 1800;

// react-native-web draws the thumb of a switch that is on in its own teal unless told.
const webSwitchProps = Platform.OS === 'web' ? { activeThumbColor: Colors.primary } : {};

type RowProps = {
  item: PreferenceItem;
  value: boolean;
  disabled: boolean;
  onToggle: () => void;
};

export function PreferenceRow({ item, value, disabled, onToggle }: RowProps) {
  const Icon = item.icon;
  const tone = value ? Colors.primary : Colors.textMuted;
  return (
    <View style={accountRowStyles.row}>
      <AccountIconDisc>
        <Icon size={20} color={tone} strokeWidth={2} />
      </AccountIconDisc>
      <View style={accountRowStyles.text}>
        <Text style={accountRowStyles.title}>{item.title}</Text>
        <Text style={accountRowStyles.subtitle}>{item.subtitle}</Text>
      </View>
      <Switch
        value={value}
        disabled={disabled}
        // The screen flips its own record: the new position is not passed on.
        onValueChange={() => onToggle()}
        thumbColor={tone}
        trackColor={{ true: NotificationPalette.switchTrackOn, false: Colors.cardBorder }}
        accessibilityLabel={`Notificaciones de ${item.title}`}
        {...webSwitchProps}
      />
    </View>
  );
}

/** The record shown and the user it belongs to. */
interface ShownRecord {
  userId: string | null;
  values: NotificationPreferences;
}

/** How the read of a user's row ended. */
interface LoadOutcome {
  userId: string;
  ok: boolean;
}

const LOAD_ERROR = 'No pudimos cargar tus preferencias. Intentá nuevamente.';
const SAVE_ERROR = 'No pudimos guardar este cambio. Intentá nuevamente.';

export default function PreferenciasNotificacionesScreen() {
  const { user } = useAuth();
  const userId = user?.id ?? null;

  const [record, setRecord] = useState<ShownRecord>({ userId: null, values: ALL_ON });
  const [outcome, setOutcome] = useState<LoadOutcome | null>(null);
  const [savingKey, setSavingKey] = useState<NotificationType | null>(null);
  const [saveError, setSaveError] = useState<{ userId: string; text: string } | null>(null);
  const [saved, setSaved] = useState(false);

  const mounted = useRef(true);
  const userRef = useRef<string | null>(userId);
  const savingRef = useRef<NotificationType | null>(null);
  const savedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(savedTimer.current);
    };
  }, []);

  useEffect(() => {
    userRef.current = userId;
    if (!userId) return;
    // A load that ends after the screen closed or another user signed in changes nothing.
    let current = true;
    void fetchStoredPreferences(userId).then((stored) => {
      if (!current) return;
      if (stored) setRecord({ userId, values: stored });
      setOutcome({ userId, ok: stored !== null });
    });
    return () => {
      current = false;
    };
  }, [userId]);

  // Another user's record or outcome counts as none: all on, still loading.
  const preferences = record.userId === userId ? record.values : ALL_ON;
  const loadedOutcome = userId && outcome?.userId === userId ? outcome : null;
  const loading = userId !== null && loadedOutcome === null;
  // The switches are usable only once this user's row has been read: after a failed read
  // they show all on, and a toggle would write that over the stored switches.
  const loaded = loadedOutcome?.ok === true;
  const error = !userId
    ? 'No pudimos identificar tu cuenta.'
    : loadedOutcome && !loadedOutcome.ok
      ? LOAD_ERROR
      : saveError?.userId === userId
        ? saveError.text
        : null;

  const handleToggle = async (key: NotificationType) => {
    const saver = userRef.current;
    if (!saver || saver !== userId || !loaded || savingRef.current !== null) return;
    const former = preferences[key];
    const values = { ...preferences, [key]: !former };

    clearTimeout(savedTimer.current);
    setSaveError(null);
    setSaved(false);
    savingRef.current = key;
    setSavingKey(key);
    setRecord({ userId: saver, values });

    const ok = await savePreferences(saver, values);
    savingRef.current = null;
    if (!mounted.current) return;
    setSavingKey(null);
    if (ok) {
      setSaved(true);
      savedTimer.current = setTimeout(() => {
        if (mounted.current) setSaved(false);
      }, SAVED_NOTICE_MS);
    } else {
      setRecord((shown) => (shown.userId === saver ? { userId: saver, values: { ...shown.values, [key]: former } } : shown));
      setSaveError({ userId: saver, text: SAVE_ERROR });
    }
  };

  return (
    <AccountPage>
      <AccountHeader
        title="Preferencias de notificaciones"
        subtitle="Elegí qué avisos querés recibir."
        backDisabled={loading || savingKey !== null}
      />

      <AccountNotice
        icon={<Bell size={20} color={Colors.primary} strokeWidth={2} />}
        title="Controlá tus avisos"
        text="Los cambios se guardan automáticamente y se aplicarán a las notificaciones de tu cuenta."
      />

      {error ? (
        <View style={[styles.banner, styles.errorBanner]} accessibilityRole="alert">
          <TriangleAlert size={18} color={Colors.error} strokeWidth={2} />
          <Text style={[styles.bannerText, styles.errorText]}>{error}</Text>
        </View>
      ) : null}

      {saved ? (
        <View style={[styles.banner, styles.savedBanner]}>
          <CircleCheck size={18} color={Colors.success} strokeWidth={2} />
          <Text style={[styles.bannerText, styles.savedText]}>Preferencia guardada</Text>
        </View>
      ) : null}

      <AccountSection title="TIPOS DE NOTIFICACIONES">
        {loading ? (
          <View style={styles.loadingBox}>
            <Spinner color={Colors.primary} />
            <Text style={styles.loadingText}>Cargando preferencias...</Text>
          </View>
        ) : (
          PREFERENCE_ITEMS.map((item) => (
            <PreferenceRow
              key={item.key}
              item={item}
              value={preferences[item.key]}
              disabled={!loaded || (savingKey !== null && savingKey !== item.key)}
              onToggle={() => void handleToggle(item.key)}
            />
          ))
        )}
      </AccountSection>

      <AccountNotice
        tinted={false}
        icon={<Info size={18} color={Colors.textSecondary} strokeWidth={2} />}
        text="Estas preferencias controlan los tipos de notificaciones disponibles actualmente en KORVESSA TAVRO APP."
      />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    borderRadius: Radius.md,
    borderWidth: 1,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
    marginBottom: Spacing.lg,
  },
  bannerText: { flex: 1, fontFamily: FontFamily.medium, fontWeight: FontWeight.medium, fontSize: Typography.base },
  errorBanner: { backgroundColor: NotificationPalette.errorTint, borderColor: NotificationPalette.errorBorder },
  errorText: { color: Colors.error },
  savedBanner: { backgroundColor: NotificationPalette.successTint, borderColor: NotificationPalette.successBorder },
  savedText: { color: Colors.success },
  loadingBox: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.xxl },
  loadingText: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.base },
});

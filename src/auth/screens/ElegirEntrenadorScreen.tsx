import { useRouter } from 'expo-router';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Crown from 'lucide-react-native/icons/crown';
import Dumbbell from 'lucide-react-native/icons/dumbbell';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TrainerCard } from '@/auth/components/TrainerCard';
import { trainerFullName } from '@/auth/trainerDisplay';
import { authStyles } from '@/auth/styles';
import { loadTrainerChoice, saveTrainerChoice, type TrainerListing, type TrainerRow } from '@/auth/trainers';
import { settings } from '@/backend/settings';
import { useAuth } from '@/session/AuthProvider';
import { showAlert } from '@/shell/alert';
import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';
import { Spinner } from '@/shell/ui';

export default function ElegirEntrenadorScreen() {
  const router = useRouter();
  const { refreshProfile } = useAuth();
  const [trainers, setTrainers] = useState<TrainerRow[]>([]);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [confirmation, setConfirmation] = useState<string | null>(null);
  const mounted = useRef(true);
  const savingRef = useRef(false);

  const selected = trainers.find((trainer) => trainer.id === selectedId) ?? null;

  const applyListing = (listing: TrainerListing) => {
    if (!mounted.current) return;
    setLoading(false);
    if (listing.kind === 'signed-out') {
      router.replace('/login');
      return;
    }
    setTrainers(listing.trainers);
    setSelectedId(listing.selectedId);
    setError(listing.error);
  };
  const onFirstListing = useEffectEvent(applyListing);

  useEffect(() => {
    mounted.current = true;
    // The loading flag starts set, so the first load changes no state before its read ends.
    void loadTrainerChoice(new Set(settings.selectableTrainerIds)).then((listing) => onFirstListing(listing));
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadTrainers = () => {
    setLoading(true);
    setError(null);
    void loadTrainerChoice(new Set(settings.selectableTrainerIds)).then(applyListing);
  };

  const handleConfirmTrainer = async () => {
    if (!selected || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    const result = await saveTrainerChoice(selected);
    savingRef.current = false;
    // The session's student profile holds the trainer id that other screens (the chat) read:
    // it must show the new trainer at once, also when this screen has closed meanwhile.
    if (result.kind === 'saved' && result.changed) {
      refreshProfile().catch((error: unknown) => console.warn('No se pudo recargar el perfil tras elegir entrenador:', error));
    }
    if (!mounted.current) return;
    setSaving(false);
    if (result.kind === 'signed-out') {
      router.replace('/login');
    } else if (result.kind === 'saved') {
      setConfirmation(result.confirmation);
    } else {
      setError(result.message);
      showAlert('No se pudo guardar', result.message);
    }
  };

  if (loading) {
    return (
      <View style={styles.loading}>
        <Spinner size="large" color={Colors.primary} />
        <Text style={styles.loadingText}>CARGANDO ENTRENADORES...</Text>
      </View>
    );
  }

  const confirmDisabled = !selected || saving;

  return (
    <SafeAreaView style={authStyles.safe}>
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable
          onPress={() => router.replace('/perfil')}
          accessibilityRole="link"
          accessibilityLabel="Volver al perfil"
          style={authStyles.backLink}
        >
          <ArrowLeft size={18} color={Colors.textSecondary} strokeWidth={2} />
          <Text style={styles.backText}>VOLVER AL PERFIL</Text>
        </Pressable>

        <View style={styles.header}>
          <View style={styles.mark}>
            <Dumbbell size={26} color={Colors.primary} strokeWidth={2} />
          </View>
          <Text style={[authStyles.brand, styles.brand]}>KORVESSA TAVRO APP</Text>
          <Text style={styles.title}>ELEGÍ TU ENTRENADOR</Text>
          <Text style={styles.lead}>Seleccioná el entrenador que querés que te acompañe dentro de la aplicación.</Text>
        </View>

        <View style={authStyles.note}>
          <Crown size={22} color={Colors.gold} strokeWidth={2} />
          <View style={authStyles.flex}>
            <Text style={styles.cardTitle}>TU ELECCIÓN ES PERSONAL</Text>
            <Text style={authStyles.noteText}>
              Podés elegir entre los dos entrenadores actualmente habilitados en KORVESSA TAVRO APP.
            </Text>
          </View>
        </View>

        {confirmation ? (
          <View style={[authStyles.note, styles.confirmCard]}>
            <CircleCheck size={22} color={Colors.success} strokeWidth={2} />
            <View style={authStyles.flex}>
              <Text style={styles.cardTitle}>CAMBIO CONFIRMADO</Text>
              <Text style={authStyles.noteText}>{confirmation}</Text>
              <Pressable
                onPress={() => router.replace('/perfil')}
                accessibilityRole="button"
                style={[styles.smallButton, styles.confirmButton]}
              >
                <Text style={styles.smallButtonText}>VOLVER AL PERFIL</Text>
              </Pressable>
            </View>
          </View>
        ) : null}

        {error ? (
          <View style={[authStyles.note, authStyles.noteError]}>
            <View style={authStyles.flex}>
              <Text style={styles.cardTitle}>NO HAY DISPONIBILIDAD</Text>
              <Text style={authStyles.noteText}>{error}</Text>
              <Pressable
                onPress={loadTrainers}
                accessibilityRole="button"
                style={[styles.smallButton, styles.retryButton]}
              >
                <RefreshCw size={14} color={Colors.white} strokeWidth={2} />
                <Text style={styles.smallButtonText}>VOLVER A INTENTAR</Text>
              </Pressable>
            </View>
          </View>
        ) : null}

        {trainers.map((trainer) => (
          <TrainerCard
            key={`${trainer.id}:${trainer.avatar_url ?? ''}`}
            trainer={trainer}
            selected={trainer.id === selectedId}
            onSelect={() => setSelectedId(trainer.id)}
          />
        ))}

        {trainers.length > 0 ? (
          <View style={styles.footer}>
            <Text style={styles.footerLabel}>ENTRENADOR SELECCIONADO</Text>
            <Text style={styles.footerName}>{selected ? trainerFullName(selected) : '—'}</Text>
            <Pressable
              onPress={handleConfirmTrainer}
              disabled={confirmDisabled}
              accessibilityRole="button"
              accessibilityLabel="CONFIRMAR ENTRENADOR"
              accessibilityState={{ disabled: confirmDisabled, busy: saving }}
              style={[styles.confirm, confirmDisabled && styles.dimmed]}
            >
              {saving ? (
                <Spinner size="small" color={Colors.white} testID="trainer-saving" />
              ) : (
                <>
                  <Text style={styles.confirmText}>CONFIRMAR ENTRENADOR</Text>
                  <ChevronRight size={18} color={Colors.white} strokeWidth={2.5} />
                </>
              )}
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.lg,
  },
  loadingText: {
    color: Colors.textSecondary,
    fontSize: Typography.sm,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    letterSpacing: 1,
  },
  content: { padding: Spacing.xl, paddingBottom: Spacing.huge },
  backText: {
    color: Colors.textSecondary,
    fontSize: Typography.sm,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    letterSpacing: 0.5,
  },
  header: { alignItems: 'center', marginTop: Spacing.xl, marginBottom: Spacing.xl },
  mark: {
    width: 56,
    height: 56,
    borderRadius: Radius.full,
    backgroundColor: 'rgba(243,39,45,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  brand: { marginTop: Spacing.md },
  title: {
    marginTop: Spacing.xs,
    color: Colors.textPrimary,
    fontSize: Typography.xxl,
    fontFamily: FontFamily.extrabold,
    fontWeight: FontWeight.extrabold,
    textAlign: 'center',
  },
  lead: {
    marginTop: Spacing.sm,
    color: Colors.textSecondary,
    fontSize: Typography.base,
    fontFamily: FontFamily.regular,
    textAlign: 'center',
    lineHeight: 20,
  },
  confirmCard: { backgroundColor: 'rgba(34,197,94,0.10)', borderColor: 'rgba(34,197,94,0.45)' },
  cardTitle: {
    color: Colors.textPrimary,
    fontSize: Typography.sm,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    letterSpacing: 0.5,
    marginBottom: Spacing.xs,
  },
  smallButton: {
    marginTop: Spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    alignSelf: 'flex-start',
    borderRadius: Radius.sm,
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.md,
  },
  confirmButton: { backgroundColor: Colors.successDark },
  retryButton: { backgroundColor: Colors.primary },
  smallButtonText: {
    color: Colors.white,
    fontSize: Typography.xs,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
  },
  footer: { marginTop: Spacing.lg, gap: Spacing.xs },
  footerLabel: {
    color: Colors.textMuted,
    fontSize: Typography.xs,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    letterSpacing: 0.5,
  },
  footerName: {
    color: Colors.textPrimary,
    fontSize: Typography.lg,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    marginBottom: Spacing.md,
  },
  confirm: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    backgroundColor: Colors.primary,
    borderRadius: Radius.md,
    minHeight: 52,
  },
  dimmed: { opacity: 0.5 },
  confirmText: {
    color: Colors.white,
    fontSize: Typography.base,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    letterSpacing: 0.5,
  },
});

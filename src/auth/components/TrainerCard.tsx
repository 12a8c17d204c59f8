import Check from 'lucide-react-native/icons/check';
import Crown from 'lucide-react-native/icons/crown';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { trainerAvatarSource, trainerFullName, trainerInitials, trainerSpeciality } from '@/auth/trainerDisplay';
import { signedAvatarUrl, type TrainerRow } from '@/auth/trainers';
import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';

const AVATAR_SIZE = 56;

/** The avatar image when one can be shown, the initials otherwise (also when the image fails). */
function TrainerAvatar({ trainer }: { trainer: TrainerRow }) {
  const source = trainerAvatarSource(trainer.avatar_url);
  const [uri, setUri] = useState<string | null>(source.kind === 'url' ? source.uri : null);
  const [failed, setFailed] = useState(false);
  const path = source.kind === 'path' ? source.path : null;

  useEffect(() => {
    if (!path) return;
    let active = true;
    signedAvatarUrl(path).then((signed) => {
      if (active) setUri(signed);
    });
    return () => {
      active = false;
    };
  }, [path]);

  return (
    <View style={styles.avatarWrap}>
      {uri && !failed ? (
        <Image
          source={{ uri }}
          style={styles.avatar}
          onError={() => setFailed(true)}
          accessibilityLabel={`Foto de ${trainerFullName(trainer)}`}
          testID="trainer-avatar-image"
        />
      ) : (
        <View style={[styles.avatar, styles.initialsBox]}>
          <Text style={styles.initials}>{trainerInitials(trainer)}</Text>
        </View>
      )}
      <View style={styles.crownBadge}>
        <Crown size={11} color={Colors.background} strokeWidth={2.5} />
      </View>
    </View>
  );
}

type Props = { trainer: TrainerRow; selected: boolean; onSelect: () => void };

export function TrainerCard({ trainer, selected, onSelect }: Props) {
  const fullName = trainerFullName(trainer);
  return (
    <Pressable
      onPress={onSelect}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      accessibilityLabel={fullName}
      style={[styles.card, selected && styles.cardSelected]}
    >
      <TrainerAvatar trainer={trainer} />
      <View style={styles.body}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1}>
            {fullName}
          </Text>
          <View style={styles.tag}>
            <Text style={styles.tagText}>MI PERFIL</Text>
          </View>
        </View>
        <Text style={styles.speciality}>{trainerSpeciality(trainer.speciality)}</Text>
        <Text style={styles.line}>Entrenador habilitado · KORVESSA TAVRO APP</Text>
      </View>
      <View style={[styles.circle, selected && styles.circleOn]}>
        {selected ? <Check size={14} color={Colors.white} strokeWidth={3} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    borderRadius: Radius.lg,
    padding: Spacing.lg,
    marginBottom: Spacing.md,
  },
  cardSelected: { borderColor: Colors.primary, borderWidth: 2 },
  avatarWrap: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  initialsBox: { backgroundColor: Colors.surfaceAlt, alignItems: 'center', justifyContent: 'center' },
  initials: { color: Colors.textPrimary, fontSize: Typography.lg, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold },
  crownBadge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: Colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  name: {
    flexShrink: 1,
    color: Colors.textPrimary,
    fontSize: Typography.md,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
  },
  tag: { backgroundColor: 'rgba(243,39,45,0.15)', borderRadius: Radius.sm, paddingHorizontal: 6, paddingVertical: 2 },
  tagText: { color: Colors.primary, fontSize: 10, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold },
  speciality: { color: Colors.textSecondary, fontSize: Typography.sm, fontFamily: FontFamily.medium },
  line: { color: Colors.textMuted, fontSize: Typography.xs, fontFamily: FontFamily.regular },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: Colors.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleOn: { backgroundColor: Colors.primary, borderColor: Colors.primary },
});

// The trainer's chat with one student, opened from the student's hub with the student's user id.
import { useLocalSearchParams, useRouter } from 'expo-router';
import Paperclip from 'lucide-react-native/icons/paperclip';
import Send from 'lucide-react-native/icons/send';
import VideoIcon from 'lucide-react-native/icons/video';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, FontFamily, Radius, Spacing, Typography } from '@/shell/theme';
import { Heading, hitSlopFor, KeyboardSafeView, MIN_TOUCH_TARGET, Spinner } from '@/shell/ui';

import { TrainerChatPalette as P } from './palette';
import { TrainerBubble } from './TrainerBubble';
import { MAX_MESSAGE_LENGTH, useTrainerChat } from './useTrainerChat';

export default function TrainerStudentChatScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = (Array.isArray(params.id) ? params.id[0] : params.id) || undefined;
  const chat = useTrainerChat(id);
  // Opened from a link there may be nothing to go back to.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/trainer'));

  if (chat.loading) {
    return (
      <SafeAreaView style={[styles.page, styles.centre]}>
        <Spinner size="large" color={P.accent} />
        <Text style={styles.centreText}>Cargando chat...</Text>
      </SafeAreaView>
    );
  }

  if (!chat.student) {
    return (
      <SafeAreaView style={[styles.page, styles.centre]}>
        <Text style={styles.failureTitle}>No pudimos abrir el chat</Text>
        <Text style={styles.centreText}>{chat.error || 'Alumno no encontrado.'}</Text>
        <Pressable accessibilityRole="button" onPress={goBack} style={styles.backButtonWide}>
          <Text style={styles.backButtonWideText}>VOLVER</Text>
        </Pressable>
      </SafeAreaView>
    );
  }

  const { student } = chat;
  const canSend = chat.text.trim() !== '' && !chat.busy;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <KeyboardSafeView>
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Volver"
            onPress={goBack}
            style={styles.back}
            hitSlop={hitSlopFor(32)}
          >
            <Text style={styles.backText}>‹</Text>
          </Pressable>
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>{student.name.charAt(0).toUpperCase()}</Text>
          </View>
          <View style={styles.headerText}>
            <Text style={styles.eyebrow}>KORVESSA TAVRO</Text>
            <Heading style={styles.name} numberOfLines={1}>
              {student.name}
            </Heading>
            <View style={styles.liveRow}>
              <View style={styles.liveDot} />
              <Text style={styles.liveText}>CHAT EN TIEMPO REAL</Text>
            </View>
          </View>
        </View>

        {chat.error ? (
          <View style={styles.banner} role="alert">
            <Text style={styles.bannerText}>{chat.error}</Text>
          </View>
        ) : null}

        <ScrollView
          style={styles.list}
          contentContainerStyle={styles.listContent}
          keyboardShouldPersistTaps="handled"
          role={chat.messages.length === 0 ? undefined : 'list'}
          accessibilityLabel="Mensajes"
        >
          {chat.messages.length === 0 ? (
            <View style={styles.empty}>
              <View style={styles.emptyIcon}>
                <Text style={styles.emptyEmoji}>💬</Text>
              </View>
              <Text style={styles.emptyTitle}>Todavía no hay mensajes</Text>
              <Text style={styles.centreText}>{`Iniciá la conversación con ${student.name}.`}</Text>
            </View>
          ) : (
            chat.messages.map((message) => <TrainerBubble key={message.id} message={message} />)
          )}
        </ScrollView>

        <View style={styles.attachRow}>
          <Pressable
            accessibilityRole="button"
            disabled={chat.busy}
            onPress={chat.pickFile}
            style={styles.attachButton}
            hitSlop={ATTACH_SLOP}
          >
            <Paperclip color={P.white} size={16} />
            <Text style={styles.attachText}>ADJUNTAR</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            disabled={chat.busy}
            onPress={() => void chat.pickPhoto()}
            style={styles.attachButton}
            hitSlop={ATTACH_SLOP}
          >
            <Text style={styles.attachEmoji}>📷</Text>
            <Text style={styles.attachText}>FOTOS</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            disabled={chat.busy}
            onPress={() => void chat.pickVideo()}
            style={styles.attachButton}
            hitSlop={ATTACH_SLOP}
          >
            <VideoIcon color={P.white} size={16} />
            <Text style={styles.attachText}>VIDEO</Text>
          </Pressable>
        </View>

        <View style={styles.composer}>
          <TextInput
            style={styles.input}
            value={chat.text}
            onChangeText={chat.setText}
            placeholder="Escribí un mensaje..."
            placeholderTextColor={P.otherTime}
            maxLength={MAX_MESSAGE_LENGTH}
            editable={!chat.busy}
            multiline
            accessibilityLabel="Mensaje"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Enviar mensaje"
            disabled={!canSend}
            onPress={() => void chat.sendMessage()}
            style={[styles.send, !canSend && styles.disabled]}
            hitSlop={hitSlopFor(44)}
          >
            {chat.busy ? <Spinner size="small" color={P.white} /> : <Send color={P.white} size={18} />}
          </Pressable>
        </View>
      </KeyboardSafeView>
    </SafeAreaView>
  );
}

// The attachment pills are drawn about 26 high.
const ATTACH_SLOP = hitSlopFor(MIN_TOUCH_TARGET, 26);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  centre: { alignItems: 'center', justifyContent: 'center', gap: Spacing.md, padding: Spacing.xxl },
  centreText: { fontFamily: FontFamily.regular, fontSize: Typography.base, color: P.muted, textAlign: 'center' },
  failureTitle: { fontFamily: FontFamily.bold, fontSize: Typography.lg, color: P.white, textAlign: 'center' },
  backButtonWide: {
    marginTop: Spacing.sm,
    paddingHorizontal: Spacing.xxl,
    paddingVertical: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: P.accent,
  },
  backButtonWideText: { fontFamily: FontFamily.bold, fontSize: Typography.sm, color: P.white, letterSpacing: 0.6 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
    backgroundColor: P.dark,
  },
  back: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  backText: { fontFamily: FontFamily.bold, fontSize: 28, color: P.white, lineHeight: 30 },
  avatar: {
    width: 42,
    height: 42,
    borderRadius: Radius.full,
    backgroundColor: P.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontFamily: FontFamily.bold, fontSize: Typography.md, color: P.white },
  headerText: { flex: 1 },
  eyebrow: { fontFamily: FontFamily.bold, fontSize: 10, color: P.accent, letterSpacing: 1.2 },
  name: { fontFamily: FontFamily.bold, fontSize: Typography.md, color: P.white },
  liveRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  liveDot: { width: 8, height: 8, borderRadius: Radius.full, backgroundColor: P.live },
  liveText: { fontFamily: FontFamily.semibold, fontSize: 10, color: P.live, letterSpacing: 0.8 },
  banner: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm, backgroundColor: P.bannerBackground },
  bannerText: { fontFamily: FontFamily.medium, fontSize: Typography.sm, color: P.bannerText },
  list: { flex: 1 },
  listContent: { flexGrow: 1, padding: Spacing.lg },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.sm },
  emptyIcon: {
    width: 64,
    height: 64,
    borderRadius: Radius.full,
    backgroundColor: P.dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyEmoji: { fontSize: 28 },
  emptyTitle: { fontFamily: FontFamily.bold, fontSize: Typography.md, color: P.white },
  attachRow: {
    flexDirection: 'row',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    backgroundColor: P.dark,
  },
  attachButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    borderRadius: Radius.full,
    borderWidth: 1,
    borderColor: P.otherBubbleBorder,
  },
  attachEmoji: { fontSize: 14 },
  attachText: { fontFamily: FontFamily.semibold, fontSize: Typography.xs, color: P.white, letterSpacing: 0.6 },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.md,
    backgroundColor: P.dark,
  },
  input: {
    flex: 1,
    minHeight: 44,
    maxHeight: 120,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: P.otherBubbleBorder,
    backgroundColor: Colors.background,
    color: P.white,
    fontFamily: FontFamily.regular,
    fontSize: Typography.base,
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: Radius.full,
    backgroundColor: P.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.45 },
});

// The student's chat tab: the conversation with the assigned trainer, live.
import ImageIcon from 'lucide-react-native/icons/image';
import Paperclip from 'lucide-react-native/icons/paperclip';
import Send from 'lucide-react-native/icons/send';
import Video from 'lucide-react-native/icons/video';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAlert } from '@/shell/alert';
import { Colors, FontFamily, Radius, Spacing, Typography } from '@/shell/theme';
import { Heading, hitSlopFor, KeyboardSafeView, Spinner } from '@/shell/ui';

import { StudentChatPalette } from './palette';
import { StudentBubble } from './StudentBubble';
import { useStudentChat } from './useStudentChat';

export default function ChatScreen() {
  const chat = useStudentChat();
  const { width, height } = useWindowDimensions();
  const canSend = chat.available && chat.text.trim() !== '' && !chat.sending;

  let listContent;
  if (chat.loading) {
    listContent = (
      <View style={styles.centre}>
        <Spinner size="small" color={Colors.primary} />
        <Text style={styles.centreText}>Cargando conversación...</Text>
      </View>
    );
  } else if (chat.error) {
    listContent = (
      <View style={styles.centre}>
        <Text style={styles.centreTitle}>No se pudo cargar el Chat</Text>
        <Text style={styles.centreText}>{chat.error}</Text>
        <Pressable accessibilityRole="button" onPress={() => void chat.retry()} style={styles.retry}>
          <Text style={styles.retryText}>REINTENTAR</Text>
        </Pressable>
      </View>
    );
  } else if (chat.messages.length === 0) {
    listContent = (
      <View style={styles.centre}>
        <Text style={styles.centreTitle}>Comienza la conversación</Text>
        <Text style={styles.centreText}>{`Envía tu primer mensaje a ${chat.trainerName}.`}</Text>
      </View>
    );
  } else {
    listContent = chat.messages.map((message) => (
      <StudentBubble key={message.id} message={message} studentId={chat.studentId} onOpen={chat.openAttachment} />
    ));
  }

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <KeyboardSafeView>
        <View style={styles.header}>
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>KT</Text>
          </View>
          <View style={styles.headerText}>
            <Heading style={styles.trainerName} numberOfLines={1}>
              {chat.trainerName}
            </Heading>
            <Text style={styles.trainerRole}>Entrenador</Text>
          </View>
          <View style={styles.onlineDot} />
        </View>

        <ScrollView
          style={styles.list}
          contentContainerStyle={styles.listContent}
          keyboardShouldPersistTaps="handled"
          role={chat.messages.length === 0 || chat.loading || chat.error ? undefined : 'list'}
          accessibilityLabel="Mensajes"
        >
          {listContent}
        </ScrollView>

        <View style={styles.inputBar}>
          <View style={styles.attachRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Adjuntar archivo"
              disabled={chat.uploading}
              onPress={() => showAlert('Archivos', 'La opción de documentos se activará en el siguiente paso.')}
              style={styles.attachButton}
              hitSlop={ATTACH_SLOP}
            >
              <Paperclip color={Colors.textPrimary} size={18} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Adjuntar foto"
              disabled={chat.uploading}
              onPress={() => void chat.pickImage()}
              style={styles.attachButton}
              hitSlop={ATTACH_SLOP}
            >
              <ImageIcon color={Colors.textPrimary} size={18} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Adjuntar video"
              disabled={chat.uploading}
              onPress={() => void chat.pickVideo()}
              style={styles.attachButton}
              hitSlop={ATTACH_SLOP}
            >
              <Video color={Colors.textPrimary} size={18} />
            </Pressable>
          </View>
          <View style={styles.composer}>
            <TextInput
              style={styles.input}
              value={chat.text}
              onChangeText={chat.setText}
              placeholder={chat.available ? 'Escribe tu mensaje...' : 'Chat no disponible'}
              placeholderTextColor={Colors.textMuted}
              editable={chat.available && !chat.sending}
              multiline
              onSubmitEditing={() => void chat.send()}
              accessibilityLabel="Mensaje"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Enviar mensaje"
              disabled={!canSend}
              onPress={() => void chat.send()}
              style={[styles.sendButton, !canSend && styles.disabled]}
              hitSlop={hitSlopFor(44)}
            >
              {chat.sending ? <Spinner size="small" color={Colors.white} /> : <Send color={Colors.white} size={18} />}
            </Pressable>
          </View>
        </View>
      </KeyboardSafeView>

      <Modal
        visible={chat.viewerLink !== null}
        transparent
        animationType="fade"
        onRequestClose={chat.closeViewer}
      >
        <View style={styles.viewer}>
          {chat.viewerLink ? (
            <Image
              source={{ uri: chat.viewerLink }}
              style={{ width, height: height * 0.82 }}
              resizeMode="contain"
              accessibilityLabel="Foto ampliada"
            />
          ) : null}
          <Pressable accessibilityRole="button" accessibilityLabel="Cerrar foto" onPress={chat.closeViewer} style={styles.close}>
            <Text style={styles.closeText}>×</Text>
          </Pressable>
        </View>
      </Modal>
    </SafeAreaView>
  );
}

// The attachment buttons are drawn 36 round.
const ATTACH_SLOP = hitSlopFor(36);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: Colors.cardBorderSubtle,
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: Radius.full,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontFamily: FontFamily.bold, fontSize: Typography.base, color: Colors.white },
  headerText: { flex: 1 },
  trainerName: { fontFamily: FontFamily.bold, fontSize: Typography.md, color: Colors.textPrimary },
  trainerRole: { fontFamily: FontFamily.regular, fontSize: Typography.sm, color: Colors.textSecondary },
  onlineDot: { width: 10, height: 10, borderRadius: Radius.full, backgroundColor: Colors.success },
  list: { flex: 1 },
  listContent: { flexGrow: 1, padding: Spacing.lg },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.sm, padding: Spacing.xxl },
  centreTitle: { fontFamily: FontFamily.bold, fontSize: Typography.lg, color: Colors.textPrimary, textAlign: 'center' },
  centreText: { fontFamily: FontFamily.regular, fontSize: Typography.base, color: Colors.textSecondary, textAlign: 'center' },
  retry: {
    marginTop: Spacing.sm,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.md,
    backgroundColor: Colors.primary,
  },
  retryText: { fontFamily: FontFamily.bold, fontSize: Typography.sm, color: Colors.white, letterSpacing: 0.6 },
  inputBar: {
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.sm,
    paddingBottom: Spacing.md,
    borderTopWidth: 1,
    borderTopColor: Colors.cardBorderSubtle,
    backgroundColor: Colors.surface,
    gap: Spacing.sm,
  },
  attachRow: { flexDirection: 'row', gap: Spacing.sm },
  attachButton: {
    width: 36,
    height: 36,
    borderRadius: Radius.full,
    backgroundColor: Colors.card,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.55,
  },
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.sm },
  input: {
    flex: 1,
    minHeight: 44,
    maxHeight: 120,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.inputBorder,
    backgroundColor: Colors.inputBackground,
    color: Colors.textPrimary,
    fontFamily: FontFamily.regular,
    fontSize: Typography.base,
  },
  sendButton: {
    width: 44,
    height: 44,
    borderRadius: Radius.full,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.45 },
  viewer: { flex: 1, backgroundColor: StudentChatPalette.viewerBackdrop, alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    top: Spacing.huge,
    right: Spacing.xl,
    width: 40,
    height: 40,
    borderRadius: Radius.full,
    backgroundColor: Colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontFamily: FontFamily.bold, fontSize: Typography.xl, color: Colors.white },
});

// One message of the student's chat: own messages at the right in the primary colour, the
// trainer's at the left; a photo or video with a link shows as an attachment.
import Video from 'lucide-react-native/icons/video';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FontFamily, Radius, Spacing, Typography } from '@/shell/theme';

import type { ChatMessage } from '../chat';
import { formatTime } from './messages';

interface Props {
  message: ChatMessage;
  studentId: string | null;
  onOpen: (message: ChatMessage) => void;
}

export function StudentBubble({ message, studentId, onOpen }: Props) {
  const own = (studentId !== null && message.senderId === studentId) || message.senderRole === 'student';
  const link = message.fileUrl;

  let content;
  if (message.type === 'image' && link) {
    content = (
      <Pressable accessibilityRole="button" accessibilityLabel="Ampliar foto" onPress={() => onOpen(message)}>
        <Image source={{ uri: link }} style={styles.photo} resizeMode="cover" accessibilityLabel="Foto adjunta" />
        <Text style={[styles.hint, own && styles.ownText]}>Tocar para ampliar</Text>
      </Pressable>
    );
  } else if (message.type === 'video' && link) {
    content = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Abrir video"
        onPress={() => onOpen(message)}
        style={[styles.videoCard, own && styles.ownVideoCard]}
      >
        <Video color={own ? Colors.white : Colors.primary} size={22} />
        <View style={styles.videoText}>
          <Text style={[styles.videoTitle, own && styles.ownText]}>VIDEO ADJUNTO</Text>
          <Text style={[styles.text, own && styles.ownText]} numberOfLines={1}>
            {message.content || 'Abrir video'}
          </Text>
        </View>
      </Pressable>
    );
  } else {
    content = <Text style={[styles.text, own && styles.ownText]}>{message.content}</Text>;
  }

  return (
    <View style={[styles.row, own ? styles.rowOwn : styles.rowOther]} testID="chat-message" role="listitem">
      <View style={[styles.bubble, own ? styles.bubbleOwn : styles.bubbleOther]}>{content}</View>
      <Text style={[styles.time, own && styles.timeOwn]}>{formatTime(message.createdAt)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { maxWidth: '80%', marginBottom: Spacing.md },
  rowOwn: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  rowOther: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  bubble: { borderRadius: Radius.lg, paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm },
  bubbleOwn: { backgroundColor: Colors.primary, borderBottomRightRadius: Radius.sm / 2 },
  bubbleOther: {
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    borderBottomLeftRadius: Radius.sm / 2,
  },
  text: { fontFamily: FontFamily.regular, fontSize: Typography.base, color: Colors.textPrimary, lineHeight: 20 },
  ownText: { color: Colors.white },
  photo: { width: 220, height: 220, borderRadius: Radius.md, backgroundColor: Colors.surface },
  hint: { fontFamily: FontFamily.regular, fontSize: Typography.xs, color: Colors.textSecondary, marginTop: Spacing.xs },
  videoCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.sm,
    borderRadius: Radius.md,
    backgroundColor: Colors.surface,
    minWidth: 180,
  },
  ownVideoCard: { backgroundColor: Colors.primaryDark },
  videoText: { flexShrink: 1 },
  videoTitle: { fontFamily: FontFamily.bold, fontSize: Typography.xs, color: Colors.primary, letterSpacing: 0.6 },
  time: { fontFamily: FontFamily.regular, fontSize: Typography.xs, color: Colors.textMuted, marginTop: Spacing.xs },
  timeOwn: { textAlign: 'right' },
});

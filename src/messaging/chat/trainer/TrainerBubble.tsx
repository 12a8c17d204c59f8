// One message of the trainer's chat: the trainer's at the right on the accent red, every
// other sender at the left with its name; photos, videos and documents get their own cards.
import FileText from 'lucide-react-native/icons/file-text';
import { StyleSheet, Text, View } from 'react-native';

import { FontFamily, Radius, Spacing, Typography } from '@/shell/theme';

import { documentTitle, type ChatMessage } from '../chat';
import { ChatImageAttachment, ChatVideoAttachment } from './Attachments';
import { formatTime } from './messages';
import { TrainerChatPalette as P } from './palette';

export function TrainerBubble({ message }: { message: ChatMessage }) {
  const isTrainer = message.senderRole === 'trainer';

  let content;
  if (message.type === 'image' && message.fileUrl) {
    content = <ChatImageAttachment path={message.fileUrl} isTrainer={isTrainer} />;
  } else if (message.type === 'video' && message.fileUrl) {
    content = <ChatVideoAttachment path={message.fileUrl} isTrainer={isTrainer} />;
  } else if (message.type === 'file') {
    content = (
      <View style={styles.documentCard} testID="chat-document">
        <FileText color={P.white} size={20} />
        <Text style={styles.text} numberOfLines={2}>
          {documentTitle(message.content)}
        </Text>
      </View>
    );
  } else {
    content = <Text style={styles.text}>{message.content}</Text>;
  }

  return (
    <View style={[styles.bubble, isTrainer ? styles.trainer : styles.other]} testID="chat-message" role="listitem">
      {isTrainer ? null : <Text style={styles.sender}>{message.senderName}</Text>}
      {content}
      <Text style={[styles.time, { color: isTrainer ? P.trainerTime : P.otherTime }]}>{formatTime(message.createdAt)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    maxWidth: '82%',
    borderRadius: Radius.lg,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    marginBottom: Spacing.md,
    gap: Spacing.xs,
  },
  trainer: { alignSelf: 'flex-end', backgroundColor: P.accent, borderBottomRightRadius: Radius.sm / 2 },
  other: {
    alignSelf: 'flex-start',
    backgroundColor: P.dark,
    borderWidth: 1,
    borderColor: P.otherBubbleBorder,
    borderBottomLeftRadius: Radius.sm / 2,
  },
  sender: { fontFamily: FontFamily.semibold, fontSize: Typography.xs, color: P.accent },
  text: { fontFamily: FontFamily.regular, fontSize: Typography.base, color: P.white, lineHeight: 20, flexShrink: 1 },
  documentCard: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.xs },
  time: { fontFamily: FontFamily.regular, fontSize: Typography.xs, alignSelf: 'flex-end' },
});

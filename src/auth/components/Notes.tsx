import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { authStyles } from '@/auth/styles';
import { Colors } from '@/shell/theme';

/** A neutral card: icon, title and text. */
export function InfoNote({ icon, title, text }: { icon: ReactNode; title: string; text: string }) {
  return (
    <View style={authStyles.note}>
      {icon}
      <View style={authStyles.noteBody}>
        <Text style={authStyles.noteTitle}>{title}</Text>
        <Text style={authStyles.noteText}>{text}</Text>
      </View>
    </View>
  );
}

/** The red failure card of the password screens, read out as an alert. */
export function ErrorNote({ message }: { message: string }) {
  return (
    <View style={[authStyles.note, authStyles.noteError]} accessibilityRole="alert">
      <CircleAlert size={22} color={Colors.error} strokeWidth={2} />
      <Text style={[authStyles.noteText, authStyles.noteBody]}>{message}</Text>
    </View>
  );
}

type SuccessProps = { title: string; text: string; testID?: string; children?: ReactNode };

/** The green card of a done step: title, text and whatever the screen adds under them. */
export function SuccessNote({ title, text, testID, children }: SuccessProps) {
  return (
    <View style={[authStyles.note, authStyles.noteSuccess]} testID={testID}>
      <CircleCheck size={22} color={Colors.success} strokeWidth={2} />
      <View style={authStyles.noteBody}>
        <Text style={authStyles.noteTitle}>{title}</Text>
        <Text style={authStyles.noteText}>{text}</Text>
        {children}
      </View>
    </View>
  );
}

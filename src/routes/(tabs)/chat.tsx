import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function ChatScreen() {
  return <RoutePlaceholder route="/(tabs)/chat" />;
}

import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function TrainerStudentChatScreen() {
  return <RoutePlaceholder route="/trainer/alumnos/chat/[id]" />;
}

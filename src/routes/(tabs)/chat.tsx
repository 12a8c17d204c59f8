export { default } from '@/messaging/chat/student/ChatScreen';

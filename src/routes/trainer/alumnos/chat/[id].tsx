export { default } from '@/messaging/chat/trainer/TrainerStudentChatScreen';

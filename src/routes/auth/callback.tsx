export { default } from '@/auth/screens/AuthCallbackScreen';

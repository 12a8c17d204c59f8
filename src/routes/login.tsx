export { default } from '@/auth/screens/LoginScreen';

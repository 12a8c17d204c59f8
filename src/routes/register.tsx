export { default } from '@/auth/screens/RegisterScreen';

export { default } from '@/auth/screens/RestablecerContrasenaScreen';

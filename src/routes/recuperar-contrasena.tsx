export { default } from '@/auth/screens/RecuperarContrasenaScreen';

export { default } from '@/auth/screens/CambiarContrasenaScreen';

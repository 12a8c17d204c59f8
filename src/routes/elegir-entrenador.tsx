export { default } from '@/auth/screens/ElegirEntrenadorScreen';

export { default } from '@/progress/ProgresoScreen';

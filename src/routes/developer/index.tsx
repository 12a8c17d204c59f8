export { default } from '@/engine/diagnostic/DeveloperScreen';

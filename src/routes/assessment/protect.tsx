export { default } from '@/assessment/wizard/screens/ProtectScreen';

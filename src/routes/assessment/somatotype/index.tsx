export { default } from '@/assessment/wizard/screens/SomatotypeScreen';

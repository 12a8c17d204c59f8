export { default } from '@/assessment/wizard/screens/PersonalDataScreen';

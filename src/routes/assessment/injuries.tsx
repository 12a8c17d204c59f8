export { default } from '@/assessment/wizard/screens/InjuriesScreen';

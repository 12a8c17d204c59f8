export { default } from '@/assessment/wizard/screens/AssessmentHomeScreen';

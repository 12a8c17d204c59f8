export { default } from '@/assessment/wizard/screens/AssessmentWelcomeScreen';

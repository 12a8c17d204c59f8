export { default } from '@/assessment/postural/PosturalEvaluationScreen';

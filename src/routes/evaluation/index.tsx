export { default } from '@/assessment/evaluations/EvaluationScreen';

export { default } from '@/assessment/evaluations/EvaluationHistoryScreen';

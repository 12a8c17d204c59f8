export { default } from '@/assessment/evaluations/EvaluationDetailScreen';

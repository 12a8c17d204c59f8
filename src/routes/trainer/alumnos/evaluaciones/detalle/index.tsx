import { TrainerStudentEvaluationDetailScreen } from '@/trainer/evaluations/TrainerStudentEvaluationDetailScreen';

export default TrainerStudentEvaluationDetailScreen;

import { TrainerStudentEvaluationsScreen } from '@/trainer/evaluations/TrainerStudentEvaluationsScreen';

export default TrainerStudentEvaluationsScreen;

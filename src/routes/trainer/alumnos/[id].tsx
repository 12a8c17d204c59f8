import { TrainerStudentDetailScreen } from '@/trainer/TrainerStudentDetailScreen';

export default TrainerStudentDetailScreen;

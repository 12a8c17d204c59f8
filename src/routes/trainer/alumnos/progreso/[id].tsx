import { TrainerStudentProgressScreen } from '@/trainer/progress/TrainerStudentProgressScreen';

export default TrainerStudentProgressScreen;

import { TrainerStudentHistoryScreen } from '@/trainer/history/TrainerStudentHistoryScreen';

export default TrainerStudentHistoryScreen;

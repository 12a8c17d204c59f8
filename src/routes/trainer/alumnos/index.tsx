import { TrainerStudentsScreen } from '@/trainer/TrainerStudentsScreen';

export default TrainerStudentsScreen;

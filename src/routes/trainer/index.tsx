import { TrainerHomeScreen } from '@/trainer/TrainerHomeScreen';

export default TrainerHomeScreen;

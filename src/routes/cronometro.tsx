import { CronometroScreen } from '@/workout/screens/rest/CronometroScreen';

export default CronometroScreen;

import { WorkoutSessionScreen } from '@/workout/screens/session/WorkoutSessionScreen';

export default WorkoutSessionScreen;

export { TrainerWorkoutDayScreen as default } from '@/plans/workoutDay/TrainerWorkoutDayScreen';

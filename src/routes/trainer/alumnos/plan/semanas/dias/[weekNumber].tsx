export { TrainerWeekDaysScreen as default } from '@/plans/days/TrainerWeekDaysScreen';

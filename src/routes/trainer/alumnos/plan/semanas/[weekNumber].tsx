export { TrainerPlanWeekScreen as default } from '@/plans/weeks/TrainerPlanWeekScreen';

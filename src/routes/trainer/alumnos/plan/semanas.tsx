export { TrainerPlanWeeksScreen as default } from '@/plans/weeks/TrainerPlanWeeksScreen';

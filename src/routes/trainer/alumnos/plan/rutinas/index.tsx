export { TrainerPlanRoutinesScreen as default } from '@/plans/routines/TrainerPlanRoutinesScreen';

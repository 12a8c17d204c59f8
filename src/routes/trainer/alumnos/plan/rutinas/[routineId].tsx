export { TrainerRoutineDetailScreen as default } from '@/plans/routines/TrainerRoutineDetailScreen';

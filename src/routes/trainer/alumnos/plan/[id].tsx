export { TrainerStudentPlanScreen as default } from '@/plans/overview/TrainerStudentPlanScreen';

export { CreateTrainingPlanScreen as default } from '@/plans/creation/CreateTrainingPlanScreen';

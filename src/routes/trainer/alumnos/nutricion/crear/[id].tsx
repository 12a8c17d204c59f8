export { TrainerCreateNutritionPlanScreen as default } from '@/nutrition/trainer/editor/TrainerCreateNutritionPlanScreen';

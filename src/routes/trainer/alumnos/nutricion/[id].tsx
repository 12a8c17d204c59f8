export { TrainerStudentNutritionScreen as default } from '@/nutrition/trainer/centre/TrainerStudentNutritionScreen';

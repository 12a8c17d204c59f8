export { NutricionScreen as default } from '@/nutrition/NutricionScreen';

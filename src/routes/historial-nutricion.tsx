export { HistorialNutricionScreen as default } from '@/nutrition/history/HistorialNutricionScreen';

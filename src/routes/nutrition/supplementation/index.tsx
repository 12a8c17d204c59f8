export { SupplementationScreen as default } from '@/nutrition/supplementation/list/SupplementationScreen';

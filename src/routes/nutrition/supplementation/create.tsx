export { CreateSupplementationScreen as default } from '@/nutrition/supplementation/form/CreateSupplementationScreen';

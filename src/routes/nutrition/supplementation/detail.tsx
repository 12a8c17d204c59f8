export { SupplementationDetailScreen as default } from '@/nutrition/supplementation/detail/SupplementationDetailScreen';

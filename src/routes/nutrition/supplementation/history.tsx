export { SupplementationHistoryScreen as default } from '@/nutrition/supplementation/history/SupplementationHistoryScreen';

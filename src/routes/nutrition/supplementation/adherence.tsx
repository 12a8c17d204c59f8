export { SupplementationAdherenceScreen as default } from '@/nutrition/supplementation/adherence/SupplementationAdherenceScreen';

export { default } from '@/assessment/wizard/screens/DiscoverScreen';

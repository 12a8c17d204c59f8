export { default } from '@/assessment/result/ResultScreen';

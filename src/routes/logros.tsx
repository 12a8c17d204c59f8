export { LogrosScreen as default } from '@/workout/achievements/LogrosScreen';

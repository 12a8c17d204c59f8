export { RecompensasScreen as default } from '@/workout/achievements/RecompensasScreen';

export { HistorialScreen as default } from '@/workout/history/HistorialScreen';

import { EntrenamientoScreen } from '@/workout/screens/training/EntrenamientoScreen';

export default EntrenamientoScreen;

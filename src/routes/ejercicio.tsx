import { EjercicioScreen } from '@/workout/screens/exercise/EjercicioScreen';

export default EjercicioScreen;

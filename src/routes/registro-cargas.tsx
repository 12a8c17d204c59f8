import { RegistroCargasScreen } from '@/workout/screens/logging/RegistroCargasScreen';

export default RegistroCargasScreen;

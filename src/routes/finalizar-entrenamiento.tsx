import { FinalizarScreen } from '@/workout/screens/finish/FinalizarScreen';

export default FinalizarScreen;

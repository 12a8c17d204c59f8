export { AcercaDeScreen as default } from '@/account/AcercaDeScreen';

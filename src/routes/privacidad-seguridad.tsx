export { PrivacidadSeguridadScreen as default } from '@/account/PrivacidadSeguridadScreen';

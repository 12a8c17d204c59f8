export { InformacionCuentaScreen as default } from '@/account/InformacionCuentaScreen';

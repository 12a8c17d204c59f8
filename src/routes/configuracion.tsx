export { ConfiguracionScreen as default } from '@/account/ConfiguracionScreen';

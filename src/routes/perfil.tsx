export { PerfilScreen as default } from '@/account/PerfilScreen';

export { ObjetivosScreen as default } from '@/account/ObjetivosScreen';

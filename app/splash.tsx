export { SplashScreen as default } from '@/splash_screen/splash_screen';

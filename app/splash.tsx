export { SplashScreen as default } from '../src/splash_screen/splash_screen';

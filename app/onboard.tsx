export { OnBoardingScreen as default } from '../src/on_boarding_screen';

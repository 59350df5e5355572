export { OnBoardingScreen as default } from '@/on_boarding_screen';

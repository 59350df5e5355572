export { QuoteScreen as default } from '../src/main_screen/home_screen/quote_screen/quote_screen';

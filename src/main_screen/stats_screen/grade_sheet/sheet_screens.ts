// The three calculators that draw a grade sheet, loaded together on the web as one chunk: the
// swipeable tiles and the bottom sheet they need stay out of the app's first download.
export { QuickScreen } from '../quick_screen/quick_screen';
export { SimulateScreen } from '../simulate_screen/simulate_screen';
export { UpdateScreen } from '../update_screen/update_screen';

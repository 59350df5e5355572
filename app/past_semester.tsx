export { PastSemesterScreen as default } from '../src/main_screen/home_screen/past_semester/past_semester_screen';

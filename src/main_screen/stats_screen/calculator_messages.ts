/** Messages the calculator screens show beside those of the sheet itself. */
export const SAVE_FAILED_MESSAGE = 'Unable to save this result on your device';
export const NO_RESULT_MESSAGE = 'There is no result to show';
export const SIMULATION_FAILED_MESSAGE = 'Unable to predict a CGPA for this semester';
export const MISSING_RECORD_MESSAGE = 'This result is no longer in your history';

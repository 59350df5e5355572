import { Alert } from 'react-native';

import { CANCEL_TEXT, type DismissConfirmDialog, type ShowConfirmDialog } from './types';

/** The platform's own alert dialog; a tap outside it or the back key answers "Cancel". */
export const showConfirmDialog: ShowConfirmDialog = ({ title, message, actionText }) =>
  new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: CANCEL_TEXT, style: 'cancel', onPress: () => resolve(false) },
        { text: actionText, style: 'destructive', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });

/** Nothing to do: the back key closes the phone's alert before it closes the screen under it. */
export const dismissConfirmDialog: DismissConfirmDialog = () => {};

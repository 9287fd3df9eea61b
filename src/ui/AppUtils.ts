import Constants from 'expo-constants';

import { showAlertDialog } from './alertDialog';

/** The app's version text and the notice after an account was closed. */
export const AppUtils = {
  // package.json's, through app.config.ts
  version: Constants.expoConfig?.version ?? '',

  /** The notice after an account was closed. */
  showAccountClosedNotice(): void {
    showAlertDialog({
      title: 'Alert',
      content: 'Account deleted successfully',
      actions: [{ label: 'Okay', onPress: () => undefined }],
    });
  },
};

import { Alert as NativeAlert } from 'react-native';

import type { AlertApi } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

// The system alert on phones; it is dismissable only when a caller asks for that.
export const Alert: AlertApi = {
  alert(title, message, buttons, options) {
    NativeAlert.alert(title, message, buttons, { cancelable: options?.cancelable === true });
  },
};

/** Phones draw alerts natively: nothing to mount. */
export function AlertHost() {
  return null;
}

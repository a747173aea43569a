import { StyleSheet } from 'react-native';

import { DEVICE_WIDTH } from '@/config';

// Every button of the sign-in column has the same frame; each fills in its own colours.
export const signInStyles = StyleSheet.create({
  button: {
    width: DEVICE_WIDTH - 40,
    height: 50,
    borderRadius: 5,
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontSize: 18,
    marginLeft: 8,
  },
});

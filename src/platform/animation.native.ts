// On phones opacity and transform animations run on the native side, off the JS thread.
export const USE_NATIVE_DRIVER: boolean = true;

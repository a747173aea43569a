// Animations in the browser run on the page's own timer: there is no native driver to hand
// them to.
export const USE_NATIVE_DRIVER: boolean = false;

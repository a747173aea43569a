// The photo album pages (guest guide and staff menu) hide the album service's own navigation
// bars and footer, whatever the page's styles say.
export const ALBUM_HIDDEN_CLASSES = ['global-nav-view', 'global-nav-content', 'footer-full-view'] as const;

export const ALBUM_HIDDEN_CSS = `${ALBUM_HIDDEN_CLASSES.map((name) => `.${name}`).join(', ')} { display: none !important; }`;

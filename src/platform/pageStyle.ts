// Browser only: a style sheet of the app's own, added to the page once under its name (the
// focus ring, pdf.js's text layer), for rules React Native for Web's styles cannot say
// (:focus-visible, class selectors of a library's elements).

/** Adds `css` to `page` as the style element named `name`, unless it is there already. */
export function addPageStyle(name: string, css: string, page: Document = document): void {
  const attribute = `data-app-style-${name}`;
  if (page.head.querySelector(`style[${attribute}]`)) return;
  const style = page.createElement('style');
  style.setAttribute(attribute, '');
  style.textContent = css;
  page.head.appendChild(style);
}

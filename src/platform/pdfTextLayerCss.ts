import { addPageStyle } from './pageStyle';

// The part of pdf.js's viewer style sheet (pdfjs-dist 5.x, web/pdf_viewer.css, ".textLayer") that
// its text layer needs: transparent words laid in their places over the page's picture, sized by
// the page's --total-scale-factor, and the canvas it measures words with, which it adds to the
// page's body and which is no part of what the page shows. The whole sheet (toolbars, annotations, pictures of its own
// viewer) is a hundred times larger; the browser's PDF viewer adds this once, when it first lays
// a page's text.

export const TEXT_LAYER_CLASS = 'textLayer';

export const TEXT_LAYER_CSS = `.textLayer {
  position: absolute;
  text-align: initial;
  inset: 0;
  overflow: clip;
  opacity: 1;
  line-height: 1;
  text-size-adjust: none;
  forced-color-adjust: none;
  transform-origin: 0 0;
  caret-color: CanvasText;
  z-index: 0;
  --min-font-size: 1;
  --text-scale-factor: calc(var(--total-scale-factor) * var(--min-font-size));
  --min-font-size-inv: calc(1 / var(--min-font-size));
}
.textLayer :is(span, br) {
  color: transparent;
  position: absolute;
  white-space: pre;
  cursor: text;
  transform-origin: 0% 0%;
}
.textLayer > :not(.markedContent),
.textLayer .markedContent span:not(.markedContent) {
  z-index: 1;
  --font-height: 0;
  font-size: calc(var(--text-scale-factor) * var(--font-height));
  --scale-x: 1;
  --rotate: 0deg;
  transform: rotate(var(--rotate)) scaleX(var(--scale-x)) scale(var(--min-font-size-inv));
}
.textLayer .markedContent {
  display: contents;
}
.textLayer span[role="img"] {
  user-select: none;
  cursor: default;
}
.textLayer ::selection {
  background: rgba(0 0 255 / 0.25);
}
.textLayer br::selection {
  background: transparent;
}
.textLayer .endOfContent {
  display: block;
  position: absolute;
  inset: 100% 0 0;
  z-index: 0;
  cursor: default;
  user-select: none;
}
.hiddenCanvasElement {
  position: absolute;
  top: 0;
  left: 0;
  width: 0;
  height: 0;
  display: none;
}`;

/** Adds the text layer's rules to `page` once. */
export function addTextLayerCss(page: Document): void {
  addPageStyle('pdf-text-layer', TEXT_LAYER_CSS, page);
}

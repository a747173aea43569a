import { memo, useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { PDFDocumentProxy, PDFPageProxy, RenderTask, TextLayer } from 'pdfjs-dist/legacy/build/pdf.mjs';

import { debugLog } from '@/lib/debugLog';
import { IconButton } from '@/ui/IconButton';

import { loadPdfjs } from './pdfjs';
import { addTextLayerCss, TEXT_LAYER_CLASS } from './pdfTextLayerCss';
import { PDF_UNAVAILABLE_TEXT } from './pdfViewerTypes';

// The browser's PDF pages (phone browsers do not show a PDF inside a page): pdf.js draws each
// page to a canvas while it is near the visible part of the scroller, and lets the canvas go
// again once it is far away, so a long document costs only the pages around the reader. Under
// each picture lies the page's text (pdf.js's text layer, transparent, in the words' places): a
// screen reader reads it, a finger or the mouse selects it and the browser's find finds it, on
// every page from the start. It follows the zoom with the picture.

export interface PdfPagesProps {
  uri: string;
  indicatorColor: string;
}

type Loaded =
  | { status: 'loading' }
  | { status: 'failed' }
  | { status: 'ready'; document: PDFDocumentProxy; ratio: number };

export const ZOOM_STEPS = [1, 1.5, 2, 3] as const;
const PAGE_GAP = 8;
// Room for the viewer's back arrow above the first page.
const TOP_SPACE = 60;

/** Draws the document at `uri`; a new address needs a new instance (the caller keys it). */
export function PdfPages({ uri, indicatorColor }: PdfPagesProps) {
  const [loaded, setLoaded] = useState<Loaded>({ status: 'loading' });

  useEffect(() => {
    let current = true;
    let destroy: (() => Promise<void>) | undefined;
    (async () => {
      try {
        const pdfjs = await loadPdfjs();
        if (!current) return;
        const task = pdfjs.getDocument({ url: uri, isEvalSupported: false });
        destroy = () => task.destroy();
        const document = await task.promise;
        const first = (await document.getPage(1)).getViewport({ scale: 1 });
        if (current) setLoaded({ status: 'ready', document, ratio: first.height / first.width });
      } catch (error) {
        if (!current) return;
        debugLog('PdfViewer ERROR:', uri, error instanceof Error ? error.message : String(error));
        setLoaded({ status: 'failed' });
      }
    })();
    return () => {
      current = false;
      void destroy?.().catch(() => {});
    };
  }, [uri]);

  if (loaded.status === 'loading') {
    return <ActivityIndicator testID="pdf.loading" color={indicatorColor} style={styles.indicator} />;
  }
  if (loaded.status === 'failed') return <Text style={styles.message}>{PDF_UNAVAILABLE_TEXT}</Text>;
  return <PdfScroller document={loaded.document} ratio={loaded.ratio} />;
}

function PdfScroller({ document, ratio }: { document: PDFDocumentProxy; ratio: number }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [fitWidth, setFitWidth] = useState(0);
  const [zoom, setZoom] = useState(0);

  const attach = useCallback((element: HTMLDivElement | null) => {
    setScroller(element);
    if (element) setFitWidth(contentWidth(element));
  }, []);

  // Pages are as wide as the scroller, and follow it when the window changes size.
  useEffect(() => {
    if (!scroller || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setFitWidth(contentWidth(scroller)));
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scroller]);

  // The place being read when the zoom changes, kept in view once the pages have their new size.
  const place = useRef<ReadingPlace | undefined>(undefined);
  const zoomBy = useCallback(
    (step: 1 | -1) => {
      if (scroller) place.current = readingPlace(scroller);
      setZoom((index) => Math.min(ZOOM_STEPS.length - 1, Math.max(0, index + step)));
    },
    [scroller],
  );

  const width = Math.floor(fitWidth * ZOOM_STEPS[zoom]);
  useLayoutEffect(() => {
    const kept = place.current;
    place.current = undefined;
    if (kept && scroller) returnTo(scroller, kept);
  }, [width, scroller]);
  const pages = Array.from({ length: document.numPages }, (_, index) => index + 1);

  return (
    <View style={styles.fill}>
      {/* A stop of the keyboard, so that the arrow keys and Page Down scroll the document. */}
      <div
        ref={attach}
        data-testid="pdf.scroller"
        style={scrollerStyle}
        tabIndex={0}
        role="document"
        aria-label="Document"
      >
        {scroller && width > 0
          ? pages.map((pageNumber) => (
              <PdfPage
                key={pageNumber}
                document={document}
                pageNumber={pageNumber}
                width={width}
                estimatedRatio={ratio}
                root={scroller}
              />
            ))
          : null}
      </div>
      <View style={styles.zoom}>
        <IconButton
          icon="magnify-plus-outline"
          accessibilityLabel="Zoom in"
          onPress={() => zoomBy(1)}
          disabled={zoom === ZOOM_STEPS.length - 1}
          diameter={40}
          backgroundColor="#000000aa"
          iconColor="#ffffff"
        />
        <IconButton
          icon="magnify-minus-outline"
          accessibilityLabel="Zoom out"
          onPress={() => zoomBy(-1)}
          disabled={zoom === 0}
          diameter={40}
          backgroundColor="#000000aa"
          iconColor="#ffffff"
          style={styles.zoomGap}
        />
      </View>
    </View>
  );
}

/**
 * Where the middle of the view falls: which page, how far down it, and how far across the pages
 * (as fractions, which stay true at any zoom).
 */
interface ReadingPlace {
  page: number;
  down: number;
  across: number;
}

/** Top and height of each page, from the sizes the pages are given (the scroller's children). */
function pageBoxes(scroller: HTMLElement): { top: number; height: number }[] {
  let top = TOP_SPACE;
  return Array.from(scroller.children, (page) => {
    const height = parseFloat((page as HTMLElement).style.height) || 0;
    const box = { top, height };
    top += height + PAGE_GAP;
    return box;
  });
}

function readingPlace(scroller: HTMLElement): ReadingPlace | undefined {
  const boxes = pageBoxes(scroller);
  if (boxes.length === 0) return undefined;
  const middle = scroller.scrollTop + scroller.clientHeight / 2;
  let page = boxes.findIndex(({ top, height }) => middle < top + height + PAGE_GAP);
  if (page < 0) page = boxes.length - 1;
  const { top, height } = boxes[page];
  const down = height > 0 ? Math.min(1, Math.max(0, (middle - top) / height)) : 0;
  const centre = scroller.scrollLeft + scroller.clientWidth / 2;
  const across = scroller.scrollWidth > 0 ? centre / scroller.scrollWidth : 0.5;
  return { page, down, across };
}

function returnTo(scroller: HTMLElement, { page, down, across }: ReadingPlace) {
  const box = pageBoxes(scroller)[page];
  if (!box) return;
  scroller.scrollTop = Math.max(0, box.top + down * box.height - scroller.clientHeight / 2);
  scroller.scrollLeft = Math.max(0, across * scroller.scrollWidth - scroller.clientWidth / 2);
}

/** The width a page fits into; a scroller not laid out yet (no size) takes the window's. */
function contentWidth(scroller: HTMLElement): number {
  return Math.max(0, scroller.clientWidth - 2 * PAGE_GAP) || window.innerWidth - 2 * PAGE_GAP;
}

interface PdfPageProps {
  document: PDFDocumentProxy;
  pageNumber: number;
  /** Width in CSS pixels. */
  width: number;
  /** Height over width, until the page's own size is known. */
  estimatedRatio: number;
  root: HTMLElement;
}

const PdfPage = memo(function PdfPage({ document, pageNumber, width, estimatedRatio, root }: PdfPageProps) {
  const holder = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);
  const [ratio, setRatio] = useState(estimatedRatio);
  // The page's width in points, once known: the text layer's scale is the page's width over it.
  const [pointsWide, setPointsWide] = useState<number | undefined>(undefined);

  // "Near" is within a screenful above or below what shows: drawn before it scrolls into view.
  useEffect(() => {
    const element = holder.current;
    if (!element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (entry) setNear(entry.isIntersecting);
      },
      { root, rootMargin: '100% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [root]);

  useEffect(() => {
    const element = picture.current;
    if (!near || !element) return;
    let current = true;
    let task: RenderTask | undefined;
    (async () => {
      try {
        const page = await document.getPage(pageNumber);
        if (!current) return;
        const natural = page.getViewport({ scale: 1 });
        const pixels = window.devicePixelRatio || 1;
        const viewport = page.getViewport({ scale: (width / natural.width) * pixels });
        // A fresh canvas each time: the one on show stays until the new drawing is finished.
        const canvas = element.ownerDocument.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.setAttribute('data-testid', `pdf.canvas.${pageNumber}`);
        Object.assign(canvas.style, { display: 'block', width: '100%', height: '100%' });
        task = page.render({ canvas, viewport });
        await task.promise;
        if (!current) return;
        element.replaceChildren(canvas);
        setRatio(natural.height / natural.width);
      } catch (error) {
        if (current) debugLog(`PdfViewer: page ${pageNumber} not drawn:`, String(error));
      }
    })();
    return () => {
      current = false;
      task?.cancel();
    };
  }, [near, document, pageNumber, width]);

  // Far from view again: the canvas's memory goes, the page keeps its place.
  useEffect(() => {
    if (!near) picture.current?.replaceChildren();
  }, [near]);

  // The page's text, laid once (it is light beside a picture) and kept, so that the browser's
  // find reaches every page. Laid at the width of the moment; a later zoom updates it below.
  const laid = useRef<{ layer: TextLayer; page: PDFPageProxy; width: number } | undefined>(undefined);
  const widthNow = useRef(width);
  const relay = useEffectEvent(() => {
    const shown = laid.current;
    if (!shown || shown.width === widthNow.current) return;
    const points = shown.page.getViewport({ scale: 1 }).width;
    shown.layer.update({ viewport: shown.page.getViewport({ scale: widthNow.current / points }) });
    shown.width = widthNow.current;
  });
  useEffect(() => {
    const element = text.current;
    if (!element) return;
    let current = true;
    let layer: TextLayer | undefined;
    (async () => {
      try {
        const [pdfjs, page] = await Promise.all([loadPdfjs(), document.getPage(pageNumber)]);
        if (!current) return;
        addTextLayerCss(element.ownerDocument);
        const points = page.getViewport({ scale: 1 }).width;
        setPointsWide(points);
        const at = widthNow.current;
        layer = new pdfjs.TextLayer({
          textContentSource: page.streamTextContent(),
          container: element,
          viewport: page.getViewport({ scale: at / points }),
        });
        await layer.render();
        if (current) laid.current = { layer, page, width: at };
        if (current && widthNow.current !== at) relay();
      } catch (error) {
        if (current) debugLog(`PdfViewer: the text of page ${pageNumber} not laid:`, String(error));
      }
    })();
    return () => {
      current = false;
      layer?.cancel();
      laid.current = undefined;
      element.replaceChildren();
    };
  }, [document, pageNumber]);

  // A new zoom: the boxes follow the page's scale through its style, the words' widths are
  // measured anew.
  useEffect(() => {
    widthNow.current = width;
    relay();
  }, [width]);

  return (
    <div
      ref={holder}
      data-testid={`pdf.page.${pageNumber}`}
      role="group"
      aria-label={`Page ${pageNumber}`}
      style={{
        ...pageStyle,
        width,
        height: Math.round(width * ratio),
        ...(pointsWide ? scaleVariables(width / pointsWide) : undefined),
      }}
    >
      {/* The picture says nothing a screen reader does not find in the text below it. */}
      <div ref={picture} aria-hidden style={pictureStyle} />
      <div ref={text} className={TEXT_LAYER_CLASS} data-testid={`pdf.text.${pageNumber}`} />
    </div>
  );
});

/** The scale pdf.js's text layer sizes its boxes and words by, in CSS pixels per point. */
const scaleVariables = (scale: number) =>
  ({
    '--total-scale-factor': String(scale),
    '--scale-round-x': '1px',
    '--scale-round-y': '1px',
  }) as object;

const pictureStyle = { position: 'absolute', inset: 0 } as const;

const scrollerStyle = {
  position: 'absolute',
  inset: 0,
  overflow: 'auto',
  padding: `${TOP_SPACE}px ${PAGE_GAP}px ${PAGE_GAP}px`,
  boxSizing: 'border-box',
  touchAction: 'pan-x pan-y pinch-zoom',
} as const;

const pageStyle = {
  position: 'relative',
  margin: `0 auto ${PAGE_GAP}px`,
  backgroundColor: '#ffffff',
  overflow: 'hidden',
} as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { marginTop: 100 },
  message: { color: '#ffffffaa', fontSize: 16, textAlign: 'center', marginTop: 100, paddingHorizontal: 30 },
  zoom: { position: 'absolute', right: 10, bottom: 20 },
  zoomGap: { marginTop: 10 },
});

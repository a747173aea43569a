import { useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, type LayoutChangeEvent } from 'react-native';

import { DEFAULT_FONT_SIZE, SMALLEST_FONT_SIZE, type FitTextProps } from './fitTextTypes';

// React Native for Web ignores adjustsFontSizeToFit: a long title would be cut short with "…".
// Here the text is measured in the page and its size lowered until it fits its lines. The size
// lives on the element only (set before the browser paints), so fitting draws nothing again.

/** Sizes are tried in half pixels. */
const STEP = 0.5;

/** Whether the element's text fits its box: no line clamped away, nothing running past its side. */
function fitsBox(element: HTMLElement): boolean {
  return element.scrollHeight <= element.clientHeight && element.scrollWidth <= element.clientWidth;
}

/**
 * The largest size from `smallest` to `largest`, in half pixels, at which `fits` holds (the text
 * fits at every smaller size once it fits at one); `smallest` when none does.
 */
export function largestFittingSize(
  fits: (size: number) => boolean,
  largest: number,
  smallest: number,
): number {
  if (fits(largest)) return largest;
  const steps = Math.max(0, Math.floor((largest - smallest) / STEP));
  const sizeAt = (step: number) => largest - step * STEP;
  // The step of the largest fitting size lies in (low, high]; high always fits or is the last.
  let low = 0;
  let high = steps;
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    if (fits(sizeAt(middle))) high = middle;
    else low = middle;
  }
  return steps === 0 ? largest : sizeAt(high);
}

/** Sets the element's font size to the largest that lets its text fit, and returns it. */
export function fitElement(element: HTMLElement, largest: number, smallest: number): number {
  const size = largestFittingSize(
    (candidate) => {
      element.style.fontSize = `${candidate}px`;
      return fitsBox(element);
    },
    largest,
    Math.min(largest, smallest),
  );
  element.style.fontSize = `${size}px`;
  return size;
}

/** A text shrunk to fit its lines, measured in the page. */
export function FitText({ minimumFontScale, style, onLayout, children, ...text }: FitTextProps) {
  const ref = useRef<Text>(null);
  const largest = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;

  const fit = useCallback(() => {
    // React Native for Web hands the page element itself to the ref.
    const element = ref.current as unknown as HTMLElement | null;
    const smallest = minimumFontScale === undefined ? SMALLEST_FONT_SIZE : largest * minimumFontScale;
    if (element) fitElement(element, largest, smallest);
  }, [largest, minimumFontScale]);

  // Before the first paint, and again for a new text.
  useLayoutEffect(() => {
    fit();
  }, [fit, children]);

  // A box that changes width (a turned phone, a resized window) fits anew.
  const relayout = useCallback(
    (event: LayoutChangeEvent) => {
      fit();
      onLayout?.(event);
    },
    [fit, onLayout],
  );

  return (
    <Text ref={ref} {...text} style={style} onLayout={relayout}>
      {children}
    </Text>
  );
}

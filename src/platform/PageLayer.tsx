import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

// Browser only (the web adapters): a layer over the whole page, above the app's own layers, for
// as long as it is drawn. Layers of the same level stack in the order they were opened.
export const PAGE_LAYER = { viewer: 1000, alert: 2000 } as const;

export function PageLayer({
  level,
  testID,
  children,
}: {
  level: keyof typeof PAGE_LAYER;
  testID?: string;
  children: ReactNode;
}) {
  const [host] = useState(() => {
    const element = document.createElement('div');
    if (testID) element.setAttribute('data-testid', testID);
    Object.assign(element.style, {
      position: 'fixed',
      inset: '0',
      zIndex: String(PAGE_LAYER[level]),
      display: 'flex',
    });
    return element;
  });
  useEffect(() => {
    document.body.appendChild(host);
    return () => host.remove();
  }, [host]);
  return createPortal(children, host);
}

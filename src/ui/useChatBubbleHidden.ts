import { useEffect, useRef } from 'react';

/**
 * Hides the root's staff chat bubble while `hidden` holds (a full-screen panel of the screen is
 * open) and lets it show again when the panel closes or the screen goes away with it open.
 */
export function useChatBubbleHidden(hidden: boolean, setIsChatIndicatorOn: (on: boolean) => void): void {
  const setter = useRef(setIsChatIndicatorOn);
  useEffect(() => {
    setter.current = setIsChatIndicatorOn;
  });
  const wasHidden = useRef(false);
  useEffect(() => {
    if (hidden === wasHidden.current) return;
    wasHidden.current = hidden;
    setter.current(!hidden);
  }, [hidden]);
  useEffect(
    () => () => {
      if (wasHidden.current) setter.current(true);
    },
    [],
  );
}

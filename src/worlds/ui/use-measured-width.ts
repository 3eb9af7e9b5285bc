// The laid-out width of an element, measured again whenever the screen changes.
import { useLayoutEffect, useRef, useState } from 'react';
import { useDisplayMetrics } from '../../design';

export function useMeasuredWidth<T extends HTMLElement>(fallback: number) {
  const ref = useRef<T>(null);
  const { width: screen, textScale } = useDisplayMetrics();
  const [width, setWidth] = useState(fallback);
  useLayoutEffect(() => {
    const measured = ref.current?.clientWidth ?? 0;
    if (measured > 0 && measured !== width) setWidth(measured);
  }, [width, screen, textScale]);
  return { ref, width };
}

import type { PrefetchPages } from './pages.types';
import { loadPages } from './pages_loader';

/**
 * After the paint, so the fetch does not hold up the frame that asked for it; a timer set from a
 * frame callback fires once that frame has been painted.
 */
export const prefetchPages = function prefetchPages() {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const fetch = () => void loadPages().catch(() => undefined);
  const frame = requestAnimationFrame(() => (timer = setTimeout(fetch, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
} satisfies PrefetchPages;

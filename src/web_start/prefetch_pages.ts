import { loadPages } from './pages_loader';

/**
 * Fetches the pages above home ahead of need, once the frame being drawn has been painted; a
 * failure is left for the next need to retry. Returns a cancel. Home calls it once its tiles are
 * on screen: not before, so the fetch does not hold up home's own start, and not once the tiles'
 * pictures are in as well, so a slow picture cannot hold back the pages a tap needs.
 *
 * After the paint, so the fetch does not hold up the frame that asked for it; a timer set from a
 * frame callback fires once that frame has been painted.
 */
export function prefetchPages(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const fetch = () => void loadPages().catch(() => undefined);
  const frame = requestAnimationFrame(() => (timer = setTimeout(fetch, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

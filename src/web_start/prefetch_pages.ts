import { loadPages } from './pages_loader';
import { picturesWarmed } from './warm_pictures';

/**
 * How long after the tiles are on screen the pages are fetched at the latest, whether or not the
 * tiles' pictures are in: a slow picture must not hold back the pages a tap needs.
 */
export const PICTURE_WAIT_MS = 1000;

/**
 * Fetches the pages above home ahead of need; a failure is left for the next need to retry.
 * Returns a cancel. Home calls it once its tiles are on screen: not before, so the fetch does not
 * hold up home's own start. The chunk (some 600 kB of script) runs as soon as it arrives, so it
 * waits for the tiles' pictures too, and for the frame that draws them to be painted (a timer set
 * from a frame callback fires once that frame has been painted); else its evaluation would hold
 * the pictures' frame back.
 */
export function prefetchPages(): () => void {
  let cancelled = false;
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const fetch = () => {
    if (!cancelled) void loadPages().catch(() => undefined);
  };
  const afterNextPaint = () => {
    if (cancelled || frame !== undefined) return;
    clearTimeout(latest);
    frame = requestAnimationFrame(() => (timer = setTimeout(fetch, 0)));
  };
  const latest = setTimeout(afterNextPaint, PICTURE_WAIT_MS);
  void picturesWarmed().then(afterNextPaint);
  return () => {
    cancelled = true;
    clearTimeout(latest);
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

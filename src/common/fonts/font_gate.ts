import type { ScreenState } from '@/common/state/screen_state';
import type { StartServices } from '@/common/state/services';

/** The end of the font loads that were pending when a page's state was initialised. */
export class PendingFonts {
  isDone = false;
}

/**
 * Requests Lateef 400 (only to start obtaining it) and waits for every load pending now. When the
 * wait ends, successfully or not, isDone turns true and the state re-renders. With nothing
 * pending it is done at once, so a page whose fonts are already here never flashes a spinner.
 */
export function startFontGate(state: ScreenState<StartServices>): PendingFonts {
  const fonts = state.services.fonts;
  const pending = new PendingFonts();
  fonts.textStyle('Lateef');
  if (!fonts.hasPending()) {
    pending.isDone = true;
    return pending;
  }
  const finish = () => {
    state.setState(() => {
      pending.isDone = true;
    });
  };
  // A failed font is not reported: the page shows its text in the default font.
  fonts.pendingLoads().then(finish, finish);
  return pending;
}

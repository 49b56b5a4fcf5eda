/*
 * Runs startFontGate against a fake font client whose loads the test ends by hand. GatedState
 * starts the gate in initState and counts its re-renders, and gated() builds one over a given
 * client. Since the gate opens in a promise callback, a test that ends loads must await flush()
 * before it reads isDone or renders.
 */
import { PendingFonts, startFontGate } from '@/common/fonts/font_gate';
import { ScreenState } from '@/common/state/screen_state';
import { FakeFontClient } from '../../../test/fakes/fake_font_client';
import { createFakeServices } from '../../../test/render';

class GatedState extends ScreenState {
  /**
   * Replaced by the gate's own object in initState, so read isDone through this field and not from
   * a reference taken earlier.
   */
  googleFontsPending = new PendingFonts();
  renders = 0;

  override initState(): void {
    this.googleFontsPending = startFontGate(this);
  }

  override setState(change?: () => void): void {
    super.setState(change);
    // Checked after super.setState, so a call that comes once the state is disposed adds nothing
    // to the count.
    if (this.mounted) this.renders++;
  }
}

/**
 * A zero timer fires after the promise callbacks already queued, so the gate's finish has run by
 * then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function gated(fonts: FakeFontClient) {
  const state = new GatedState(createFakeServices({ fonts }));
  state.initState();
  return state;
}

describe('font gate', () => {
  test('requests Lateef 400 to start it', () => {
    const fonts = new FakeFontClient({ available: 'none' });
    gated(fonts);
    expect(fonts.requests).toEqual([{ family: 'Lateef', request: undefined }]);
    expect(fonts.loader.pendingNames()).toEqual(['Lateef_400Regular']);
  });

  // The gate hands one handler to both sides of then(), so arrival and failure must look the same
  // from here.
  test.each([
    ['arrive', (f: FakeFontClient) => f.finishAll()],
    ['fail', (f: FakeFontClient) => f.failAll()],
  ])('opens and re-renders once the pending loads %s', async (_, end) => {
    const fonts = new FakeFontClient({ available: 'none' });
    const state = gated(fonts);
    await flush();
    expect(state.googleFontsPending.isDone).toBe(false);
    end(fonts);
    await flush();
    expect(state.googleFontsPending.isDone).toBe(true);
    expect(state.renders).toBe(1);
  });

  test('waits for every load pending at the start, not only Lateef', async () => {
    const fonts = new FakeFontClient({ available: 'none' });
    // Asked for before the gate starts, so this load is among those the gate waits for; its
    // failure counts as an end.
    fonts.textStyle('Amiri', { weight: 700 });
    const state = gated(fonts);
    fonts.finish('Lateef');
    await flush();
    expect(state.googleFontsPending.isDone).toBe(false);
    fonts.fail('Amiri', 700);
    await flush();
    expect(state.googleFontsPending.isDone).toBe(true);
  });

  test('is open before the first render when Lateef 400 is already here', () => {
    // No flush here: with nothing pending the gate sets isDone synchronously and never calls
    // setState.
    const state = gated(new FakeFontClient({ available: ['Lateef_400Regular'] }));
    expect(state.googleFontsPending.isDone).toBe(true);
    expect(state.renders).toBe(0);
  });

  test('a load that ends after disposal changes nothing', async () => {
    const fonts = new FakeFontClient({ available: 'none' });
    const state = gated(fonts);
    state.dispose();
    fonts.failAll();
    await flush();
    expect(state.renders).toBe(0);
  });
});

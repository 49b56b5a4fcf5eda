/*
 * Drives the font client through its loading, available and failed states with a fake loader whose
 * loads end when a test calls finish or fail. Asking for a text style is what starts a load, so
 * the tests call textStyle first, end the load, then flush before they look at the result. The
 * flush is needed because the client changes state in promise callbacks, not inside finish or
 * fail.
 */
import { createFontClient } from '@/common/fonts/font_client';
import { FAKE_FONT_VARIANTS, FakeFontLoader } from '../../../test/fakes/fake_font_client';

/**
 * Names in preloaded count as registered before the client asks for them.
 */
function setup(preloaded: string[] = []) {
  const loader = new FakeFontLoader(preloaded);
  const client = createFontClient(loader, FAKE_FONT_VARIANTS);
  return { loader, client };
}

/**
 * A timer runs after the queued promise callbacks, including those chained on one another, so one
 * flush carries a finished load through to whoever waits on pendingLoads.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Settlement = 'pending' | 'resolved' | 'rejected';
/**
 * Lets a test read synchronously how a promise stands. Handling both outcomes also keeps an
 * expected rejection from counting as unhandled.
 */
function track(promise: Promise<void>): () => Settlement {
  let state: Settlement = 'pending';
  promise.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  );
  return () => state;
}

describe('font client', () => {
  describe('one load per variant', () => {
    test('repeated requests while loading and after arrival start nothing more', async () => {
      const { loader, client } = setup();
      client.textStyle('Amiri', { weight: 700 });
      // Size plays no part in choosing the file: state is kept per variant name, so this request
      // finds the load already running.
      client.textStyle('Amiri', { weight: 700, size: 30 });
      expect(loader.loadCount('Amiri_700Bold')).toBe(1);
      loader.finish('Amiri_700Bold');
      await flush();
      client.textStyle('Amiri', { weight: 700 });
      expect(loader.calls).toEqual(['Amiri_700Bold']);
    });

    test('each weight is its own variant and an absent weight means 400', () => {
      const { loader, client } = setup();
      client.textStyle('Lateef');
      client.textStyle('Lateef', { weight: 700 });
      // Same variant as the first request, whose missing weight became 400, so the list below has
      // two entries and not three.
      client.textStyle('Lateef', { weight: 400 });
      expect(loader.calls).toEqual(['Lateef_400Regular', 'Lateef_700Bold']);
    });

    test('a variant already registered with the platform is used without a load', () => {
      const { loader, client } = setup(['Amiri_400Regular']);
      expect(client.textStyle('Amiri').fontFamily).toBe('Amiri_400Regular');
      expect(loader.calls).toEqual([]);
      expect(client.hasPending()).toBe(false);
    });
  });

  describe('default font until the variant arrives, then a redraw', () => {
    test('the style is usable at once and names the family only once available', async () => {
      const { loader, client } = setup();
      const before = client.textStyle('Amiri', { weight: 700, size: 30, color: '#000000' });
      // Until the file arrives the default font has to show the weight itself, hence the bold
      // fontWeight.
      expect(before).toEqual({ fontSize: 30, color: '#000000', fontWeight: 'bold' });
      loader.finish('Amiri_700Bold');
      await flush();
      // The weight lives in the family name; a fontWeight too would embolden a bold file again.
      expect(client.textStyle('Amiri', { weight: 700, size: 30, color: '#000000' })).toEqual({
        fontSize: 30,
        color: '#000000',
        fontFamily: 'Amiri_700Bold',
      });
    });

    test('subscribers hear of each arrival and the version moves; unsubscribed ones do not', async () => {
      const { loader, client } = setup();
      const heard = jest.fn();
      const dropped = jest.fn();
      client.subscribe(heard);
      const unsubscribe = client.subscribe(dropped);
      unsubscribe();
      // Read before the load starts, since the version moves on arrival, just before the listeners
      // are called.
      const version = client.getVersion();
      client.textStyle('Lateef');
      loader.finish('Lateef_400Regular');
      await flush();
      expect(heard).toHaveBeenCalledTimes(1);
      expect(dropped).not.toHaveBeenCalled();
      expect(client.getVersion()).not.toBe(version);
    });

    test('a failure redraws nothing', async () => {
      const { loader, client } = setup();
      const heard = jest.fn();
      client.subscribe(heard);
      client.textStyle('Lateef');
      loader.fail('Lateef_400Regular');
      await flush();
      expect(heard).not.toHaveBeenCalled();
      // This request also starts a second attempt, as the variant had failed; it is left pending
      // and the style falls back to the default font.
      expect(client.textStyle('Lateef').fontFamily).toBeUndefined();
    });

    test('"Trajan Pro" asked at 400 uses its only, bold, file', async () => {
      const { loader, client } = setup();
      // The client takes the family's closest weight. The only candidate is 700, so it wins
      // although it is 300 away.
      client.textStyle('Trajan Pro');
      loader.finish('TrajanPro_700Bold');
      await flush();
      expect(client.textStyle('Trajan Pro').fontFamily).toBe('TrajanPro_700Bold');
    });
  });

  describe('pendingLoads', () => {
    test('with nothing pending it is already resolved', async () => {
      const { client } = setup();
      expect(client.hasPending()).toBe(false);
      await expect(client.pendingLoads()).resolves.toBeUndefined();
    });

    test('covers exactly the loads pending at the call', async () => {
      const { loader, client } = setup();
      client.textStyle('Lateef');
      // The wait takes its list of loads at this call, so its place between the two requests is
      // what the test depends on.
      const wait = track(client.pendingLoads());
      client.textStyle('Amiri', { weight: 700 }); // started after the call: not waited for
      loader.finish('Lateef_400Regular');
      await flush();
      expect(wait()).toBe('resolved');
      expect(client.hasPending()).toBe(true);
    });

    test('rejects if any failed, but only after all have ended', async () => {
      const { loader, client } = setup();
      client.textStyle('Lateef');
      client.textStyle('Amiri');
      const wait = track(client.pendingLoads());
      // The failure comes first on purpose. Each load's outcome resolves to a success or failure
      // value, so the wait goes on for Amiri and throws the Lateef error only once both are in.
      loader.fail('Lateef_400Regular');
      await flush();
      expect(wait()).toBe('pending');
      loader.finish('Amiri_400Regular');
      await flush();
      expect(wait()).toBe('rejected');
      expect(client.hasPending()).toBe(false);
    });

    test('a loader that throws at once fails the load at once', async () => {
      const loader = new FakeFontLoader();
      // Throws synchronously instead of returning a rejected promise; the client turns that into a
      // failed load, so textStyle itself does not throw.
      loader.load = () => {
        throw new Error('offline');
      };
      const client = createFontClient(loader, FAKE_FONT_VARIANTS);
      client.textStyle('Lateef');
      // Must follow textStyle without an await between: the variant still counts as loading here,
      // and once marked failed it would no longer be pending and the wait would resolve.
      await expect(client.pendingLoads()).rejects.toThrow('offline');
    });
  });

  describe('a failed variant is tried again', () => {
    test('the next request after a failure starts a new attempt, which can succeed', async () => {
      const { loader, client } = setup();
      client.textStyle('Lateef');
      loader.fail('Lateef_400Regular');
      await flush();
      expect(client.hasPending()).toBe(false);
      client.textStyle('Lateef');
      expect(loader.loadCount('Lateef_400Regular')).toBe(2);
      // Covers the second attempt alone: a variant holds one state, and the retry has replaced the
      // failed one, so the old error cannot reject this wait.
      const wait = track(client.pendingLoads());
      loader.finish('Lateef_400Regular');
      await flush();
      expect(wait()).toBe('resolved');
      expect(client.textStyle('Lateef').fontFamily).toBe('Lateef_400Regular');
      expect(loader.loadCount('Lateef_400Regular')).toBe(2);
    });
  });

  // Jest fails the test on an unhandled rejection.
  test('a failed load nobody waits for raises no unhandled rejection', async () => {
    const { loader, client } = setup();
    client.textStyle('Amiri');
    // Nothing has called pendingLoads, so the client's own handler is the only one to receive this
    // rejection.
    loader.fail('Amiri_400Regular');
    await flush();
    await flush();
  });
});

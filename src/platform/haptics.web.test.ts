/*
 * Checks the vibration lengths sent to the browser and that a missing, malformed or throwing
 * vibrate goes unnoticed by the caller. Each test puts its own object in place of the global
 * navigator before calling.
 */
import { ROUND_MS, TICK_MS, VibrateHaptics } from './haptics.web';

describe('VibrateHaptics (web)', () => {
  // Saves the whole property descriptor, not just the value, so that a navigator defined by a
  // getter is put back as one.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const withNavigator = (value: object) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
  });

  it('vibrates a short tick and a clearly longer round', () => {
    const vibrate = jest.fn(() => true);
    withNavigator({ vibrate });
    const haptics = new VibrateHaptics();
    haptics.tick();
    haptics.round();
    // Each call carries a single duration; the ranges below do not overlap, so a round stays
    // distinguishable from a tick if either constant is tuned.
    expect(vibrate.mock.calls).toEqual([[TICK_MS], [ROUND_MS]]);
    expect(TICK_MS).toBeGreaterThanOrEqual(20);
    expect(TICK_MS).toBeLessThanOrEqual(40);
    expect(ROUND_MS).toBeGreaterThanOrEqual(150);
    expect(ROUND_MS).toBeLessThanOrEqual(250);
  });

  it.each([
    ['no vibrate at all', {}],
    ['a vibrate that is not a function', { vibrate: 'yes' }],
    [
      'a vibrate that throws',
      {
        vibrate: () => {
          throw new Error('not allowed');
        },
      },
    ],
  ])('does nothing, and no error, with %s', (_name, navigatorValue) => {
    withNavigator(navigatorValue);
    const haptics = new VibrateHaptics();
    expect(() => {
      haptics.tick();
      haptics.round();
    }).not.toThrow();
  });
});

/*
 * Checks that the web portrait lock asks for the right orientation and stays silent when the
 * browser refuses, throws or lacks the API, by swapping the global screen.
 */
import { lockPortraitUp } from './orientation.web';

describe('lockPortraitUp (web)', () => {
  // The descriptor, not the value, is kept, so a screen that was absent before can be deleted
  // again afterwards.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'screen');
  const withScreen = (value: object | undefined) =>
    Object.defineProperty(globalThis, 'screen', { value, configurable: true, writable: true });
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'screen', saved);
    else delete (globalThis as { screen?: unknown }).screen;
  });

  it('asks for the primary portrait lock', () => {
    const lock = jest.fn(() => Promise.resolve());
    withScreen({ orientation: { lock } });
    lockPortraitUp();
    expect(lock).toHaveBeenCalledWith('portrait-primary');
  });

  it.each([
    ['a refused lock', { orientation: { lock: () => Promise.reject(new Error('NotSupported')) } }],
    [
      'a lock that throws',
      {
        orientation: {
          lock: () => {
            throw new Error('SecurityError');
          },
        },
      },
    ],
    ['no lock method', { orientation: {} }],
    ['no orientation', {}],
    ['no screen', undefined],
  ])('%s is no error', async (_, value) => {
    withScreen(value);
    expect(() => lockPortraitUp()).not.toThrow();
    // Gives the refused lock's rejection a microtask turn before the test ends.
    await Promise.resolve();
  });
});

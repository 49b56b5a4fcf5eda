/*
 * Covers both outcomes of settled, then checks that a rejection passed to ignore has been handled
 * by the time Node would report it.
 */
import { ignore, settled } from './ignore';

describe('ignore and settled', () => {
  it('settled resolves to nothing whether the work succeeds or fails', async () => {
    await expect(settled(Promise.resolve(7))).resolves.toBeUndefined();
    await expect(settled(Promise.reject(new Error('refused')))).resolves.toBeUndefined();
  });

  it('ignore leaves no unhandled rejection behind', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      ignore(Promise.reject(new Error('refused')));
      // Unhandled rejections are reported after the microtask queue drains, so one setImmediate
      // turn gives the event time to fire.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

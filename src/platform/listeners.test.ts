/*
 * Checks that a round already begun reaches the listeners it started with, and that subscriptions
 * stay separate even for one function.
 */
import { Listeners } from './listeners';

describe('Listeners', () => {
  test('a listener that unsubscribes itself, or another, while called leaves this round whole', () => {
    const listeners = new Listeners<number>();
    const heard: string[] = [];
    const offFirst = listeners.add((n) => {
      heard.push(`first ${n}`);
      offFirst();
      offSecond();
    });
    const offSecond = listeners.add((n) => heard.push(`second ${n}`));
    listeners.emit(1);
    listeners.emit(2);
    expect(heard).toEqual(['first 1', 'second 1']);
    expect(listeners.size).toBe(0);
  });

  test('the same function subscribed twice is called twice, and each unsubscribe ends one', () => {
    const listeners = new Listeners<void>();
    const listener = jest.fn();
    const offOne = listeners.add(listener);
    listeners.add(listener);
    listeners.emit();
    expect(listener).toHaveBeenCalledTimes(2);
    offOne();
    // The repeated call finds its entry already gone and must leave the other subscription alone:
    // two calls from the first emit plus one from the next make three.
    offOne();
    listeners.emit();
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

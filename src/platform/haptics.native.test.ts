/*
 * Checks which expo-haptics calls the tick and the round make, and that a rejected call surfaces
 * neither as an exception nor as an unhandled rejection. The two native functions are mocked to
 * resolve; one test makes each reject once.
 */
import { notificationAsync, performAndroidHapticsAsync } from 'expo-haptics';
import { DeviceHaptics } from './haptics';

// The rest of the module stays real, so the enum values passed on are the library's own strings.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual<object>('expo-haptics'),
  performAndroidHapticsAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
}));

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('DeviceHaptics (Android)', () => {
  beforeEach(() => jest.clearAllMocks());

  it('ticks with the keyboard-tap feedback and marks a round with the success pattern', () => {
    const haptics = new DeviceHaptics();
    haptics.tick();
    haptics.round();
    expect(performAndroidHapticsAsync).toHaveBeenCalledWith('keyboard-tap');
    expect(notificationAsync).toHaveBeenCalledWith('success');
  });

  it('absorbs a module that is missing or a device that refuses', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    jest.mocked(performAndroidHapticsAsync).mockRejectedValueOnce(new Error('no motor'));
    jest.mocked(notificationAsync).mockRejectedValueOnce(new Error('ExpoHaptics unavailable'));
    const haptics = new DeviceHaptics();
    expect(() => {
      haptics.tick();
      haptics.round();
    }).not.toThrow();
    // The rejections happen after tick and round have returned, so not.toThrow cannot see them.
    // Waiting for setImmediate gives Node time to report an unhandled one before the handler is
    // removed.
    await flush();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

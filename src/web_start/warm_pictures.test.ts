/*
 * Tests warmPictures and picturesWarmed with Image.prefetch replaced by a spy, so each test
 * decides how a picture's request ends. The promise picturesWarmed returns is module state that
 * the latest warmPictures call replaces, so a test must warm its own pictures before asking for
 * it.
 */
import { Image } from 'react-native';
import { picturesWarmed, warmPictures } from './warm_pictures';

describe('warmPictures (web)', () => {
  afterEach(() => jest.restoreAllMocks());

  it("asks for each picture by the export's URI and leaves a bare asset id to the Image", () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    warmPictures([{ uri: '/assets/a.png', width: 2, height: 1 }, 7]);
    expect(prefetch.mock.calls).toEqual([['/assets/a.png']]);
  });

  it('lets a picture that fails go without a rejection reaching the page', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    jest.spyOn(Image, 'prefetch').mockRejectedValue(new Error('404'));
    warmPictures([{ uri: '/assets/missing.png', width: 2, height: 1 }]);
    // Waits a full turn of the event loop, so an unhandled rejection would be reported while the
    // listener is still attached.
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('says the pictures are in once every one has loaded or failed', async () => {
    const answers: ((ok: boolean) => void)[] = [];
    jest
      .spyOn(Image, 'prefetch')
      .mockImplementation(
        (uri) =>
          new Promise((resolve, reject) =>
            answers.push((ok) => (ok ? resolve(true) : reject(new Error(`404 ${uri}`)))),
          ),
      );
    warmPictures([
      { uri: '/assets/a.png', width: 2, height: 1 },
      { uri: '/assets/b.png', width: 2, height: 1 },
    ]);
    const done = jest.fn();
    void picturesWarmed().then(done);
    // The failure comes first on purpose: one settled request of two must not count as done, and a
    // rejection must not keep done from running after the second.
    answers[0]!(false);
    await new Promise((resolve) => setImmediate(resolve));
    expect(done).not.toHaveBeenCalled();
    answers[1]!(true);
    await new Promise((resolve) => setImmediate(resolve));
    expect(done).toHaveBeenCalled();
  });
});

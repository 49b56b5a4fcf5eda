import { afterFirstPaint } from './src/platform/first_frame';

// The app's modules are required here rather than imported, so on the web they run only once the
// browser has painted the pre-rendered first frame (src/platform/first_frame.web.ts).
afterFirstPaint(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, as said above
  require<typeof import('./src/main')>('./src/main').main();
});

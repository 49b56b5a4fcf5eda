import { startWhenReady } from './src/start_when_ready';

// The app's modules are evaluated only when it starts (Metro runs a module at its first require),
// so on the web the page can paint what it shows before them.
startWhenReady(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./src/main') as typeof import('./src/main')).main();
});

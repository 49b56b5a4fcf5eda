/*
 * Runs the registration synchronously, before startApp returns to its caller.
 */
import type { StartApp } from './start_app.types';

export const startApp = function startApp(register: () => void): void {
  register();
} satisfies StartApp;

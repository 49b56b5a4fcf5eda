import type { AdoptFirstFrame, StartApp } from './first_frame.types';

// Android draws its first frame natively: there is no pre-rendered markup to take over.
export const adoptFirstFrame = function adoptFirstFrame(): void {} satisfies AdoptFirstFrame;

export const startApp = function startApp(register: () => void): void {
  register();
} satisfies StartApp;

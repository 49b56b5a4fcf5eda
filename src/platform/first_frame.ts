import type { AdoptFirstFrame, AfterFirstPaint } from './first_frame.types';

// Android draws its first frame natively: there is no pre-rendered markup to take over.
export const adoptFirstFrame = function adoptFirstFrame(): void {} satisfies AdoptFirstFrame;

export const afterFirstPaint = function afterFirstPaint(start: () => void): void {
  start();
} satisfies AfterFirstPaint;

import type { AdoptFirstFrame } from './first_frame.types';

// Android draws its first frame natively: there is no pre-rendered markup to take over.
export const adoptFirstFrame = function adoptFirstFrame(): void {} satisfies AdoptFirstFrame;

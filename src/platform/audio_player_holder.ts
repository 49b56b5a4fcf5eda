import type { AudioPlayerFactory } from './types';

let held: AudioPlayerFactory | undefined;

/**
 * The web's first load leaves the audio adapter out: the chunk of the pages above home, where the
 * only player is made, hands it in as it runs.
 */
export function provideAudioPlayer(factory: AudioPlayerFactory): void {
  held ??= factory;
}

export const heldAudioPlayer: AudioPlayerFactory = () => {
  if (!held) throw new Error('The audio adapter comes with the pages above home.');
  return held();
};

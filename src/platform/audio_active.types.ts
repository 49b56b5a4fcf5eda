/**
 * Whether the audio module may start any sound at all; answers once the module has taken it, so a
 * play sent after that meets the new setting. Never rejects.
 */
export type SetAudioActive = (active: boolean) => Promise<void>;

// Android has no pages' chunk: Paper and the audio adapter are in its one bundle.
export {};

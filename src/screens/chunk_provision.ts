// Android has no pages' chunk: Paper and every adapter are in its one bundle.
export {};

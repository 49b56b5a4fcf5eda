// Android draws with Paper from the first frame: nothing waits for its controls.
export {};

// Android draws its first frame natively: there is no pre-rendered markup to take over.
export function adoptFirstFrame(): void {}

// Native players report start failures through their status; nothing to guard.
export function guardMediaPlayPromises(): void {}

const nothing = (): void => undefined;

/** Resolves once work has settled, either way; never rejects. For a failure nobody reports. */
export function settled(work: Promise<unknown>): Promise<void> {
  return work.then(nothing, nothing);
}

/**
 * Lets work run unawaited when its outcome is deliberately not read (a sound that will not stop,
 * a lock the browser refuses): a failure is dropped here rather than surfacing as an unhandled
 * rejection.
 */
export function ignore(work: Promise<unknown>): void {
  void settled(work);
}

/** Minutes and two-digit seconds of a whole number of seconds, e.g. 65 → "1:05", 3600 → "60:00". */
export function getTimeString(seconds: number): string {
  const minutes = Math.trunc(seconds / 60);
  const rest = seconds % 60;
  return `${minutes}:${rest <= 9 ? '0' : ''}${rest}`;
}

/** How the simulated ad network behaves; read from the page's query string once at start-up. */
export interface SimulationConfig {
  readonly banner: 'fill' | 'fail' | 'nosize';
  /** `noopen`: interstitials load, but a show never opens and no event follows it. */
  readonly interstitial: 'fill' | 'fail' | 'noopen';
  /** Milliseconds every banner load takes. */
  readonly adDelay: number;
  /** Milliseconds every interstitial load takes. */
  readonly interstitialDelay: number;
  /** Milliseconds the anchored adaptive size answer takes. */
  readonly sizeDelay: number;
}

const DEFAULT_AD_DELAY = 300;
const DEFAULT_SIZE_DELAY = 20;
// Longer timeouts fire at once in browsers; treat them as typos.
const MAX_DELAY = 2_147_483_647;

function queryParams(search: string): Map<string, string> {
  const params = new Map<string, string>();
  for (const part of search.replace(/^\?/, '').split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const rawKey = eq < 0 ? part : part.slice(0, eq);
    const rawValue = eq < 0 ? '' : part.slice(eq + 1);
    try {
      const key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      const value = decodeURIComponent(rawValue.replace(/\+/g, ' '));
      // First occurrence wins, as URLSearchParams.get does.
      if (!params.has(key)) params.set(key, value);
    } catch {
      // A malformed escape leaves that parameter at its default.
    }
  }
  return params;
}

function oneOf<T extends string>(value: string | undefined, allowed: readonly T[]): T | undefined {
  return allowed.find((a) => a === value);
}

function delay(value: string | undefined): number | undefined {
  if (value === undefined || !/^\d+$/.test(value)) return undefined;
  const ms = Number(value);
  return ms <= MAX_DELAY ? ms : undefined;
}

/** The query parameters the simulated network reads, in the order of the table in docs/android_and_ads.md. */
const SIMULATION_PARAMS = [
  'banner',
  'interstitial',
  'adDelay',
  'interstitialDelay',
  'sizeDelay',
] as const;

/**
 * The simulated network's own parameters of a query string, as query text ("?banner=fail…") or
 * "" when there are none, so a URL that keeps them reproduces the same outcomes on a reload.
 * Each as the network reads it (its first occurrence); everything else is left out.
 */
export function simulationQuery(search: string): string {
  const params = queryParams(search);
  const kept = [...params]
    .filter(([key]) => (SIMULATION_PARAMS as readonly string[]).includes(key))
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
  return kept.length ? `?${kept.join('&')}` : '';
}

/** Unknown or malformed values fall back to their defaults. */
export function parseSimulationConfig(search: string): SimulationConfig {
  const params = queryParams(search);
  const adDelay = delay(params.get('adDelay')) ?? DEFAULT_AD_DELAY;
  return {
    banner: oneOf(params.get('banner'), ['fill', 'fail', 'nosize'] as const) ?? 'fill',
    interstitial: oneOf(params.get('interstitial'), ['fill', 'fail', 'noopen'] as const) ?? 'fill',
    adDelay,
    interstitialDelay: delay(params.get('interstitialDelay')) ?? adDelay,
    sizeDelay: delay(params.get('sizeDelay')) ?? DEFAULT_SIZE_DELAY,
  };
}

import type { TextStyle } from 'react-native';
import type {
  FontClient,
  FontFamily,
  FontWeight,
  TextStyleRequest,
} from '@/common/fonts/font_client_types';
import { Listeners } from '@/platform/listeners';
import type { Unsubscribe } from '@/platform/types';

/** Where a face comes from: a URL on the web, the subset file Android embeds, or an asset id. */
export type FontAssetSource = number | string;

/** Registers one font file under a family name. The real one wraps expo-font; tests use a fake. */
export interface FontLoader {
  isLoaded(name: string): boolean;
  load(name: string, source: FontAssetSource): Promise<void>;
}

export interface FontVariant {
  readonly family: FontFamily;
  readonly weight: FontWeight;
  /**
   * The family name the file is registered under. Each weight is its own family, because Android
   * cannot pick a weight out of one registered family and would fake bold over a bold file.
   */
  readonly name: string;
  readonly source: FontAssetSource;
}

/** The client's view of the whole font family catalogue, plus a synchronous "anything pending?". */
export interface BundledFontClient extends FontClient {
  hasPending(): boolean;
}

type LoadOutcome = { ok: true } | { ok: false; error: Error };

/** A loader may throw or reject with anything; the client hands on an Error. */
const asError = (value: unknown): Error =>
  value instanceof Error ? value : new Error(String(value));

type VariantState =
  { kind: 'available' } | { kind: 'loading'; outcome: Promise<LoadOutcome> } | { kind: 'failed' };

/** The style of a request drawn in the platform's default font, which can show the weight itself. */
export function defaultFontStyle(request: TextStyleRequest = {}): TextStyle {
  return { fontWeight: request.weight === 700 ? 'bold' : 'normal', ...sizeAndColor(request) };
}

function sizeAndColor({ size, color }: TextStyleRequest): TextStyle {
  return { ...(size !== undefined && { fontSize: size }), ...(color !== undefined && { color }) };
}

export function createFontClient(
  loader: FontLoader,
  variants: readonly FontVariant[],
): BundledFontClient {
  const states = new Map<string, VariantState>();
  const listeners = new Listeners<void>();
  let version = 0;

  function notifyAvailable(): void {
    version++;
    listeners.emit();
  }

  /** The variant of the family with the weight closest to the one asked for. */
  function variantFor(family: FontFamily, weight: FontWeight): FontVariant | undefined {
    let best: FontVariant | undefined;
    for (const v of variants) {
      if (v.family !== family) continue;
      if (!best || Math.abs(v.weight - weight) < Math.abs(best.weight - weight)) best = v;
    }
    return best;
  }

  function startLoad(variant: FontVariant): void {
    let loading: Promise<void>;
    try {
      loading = loader.load(variant.name, variant.source);
    } catch (error) {
      loading = Promise.reject(asError(error));
    }
    // Never rejects, so a load nobody waits for cannot surface as an unhandled rejection.
    const outcome = loading.then(
      (): LoadOutcome => {
        states.set(variant.name, { kind: 'available' });
        notifyAvailable();
        return { ok: true };
      },
      (error: unknown): LoadOutcome => {
        // Failed: the next request for this variant tries again.
        states.set(variant.name, { kind: 'failed' });
        return { ok: false, error: asError(error) };
      },
    );
    states.set(variant.name, { kind: 'loading', outcome });
  }

  function isAvailable(variant: FontVariant): boolean {
    const state = states.get(variant.name);
    if (state?.kind === 'available') return true;
    if (state?.kind === 'loading') return false;
    if (safeIsLoaded(variant.name)) {
      states.set(variant.name, { kind: 'available' });
      return true;
    }
    startLoad(variant);
    return false;
  }

  function safeIsLoaded(name: string): boolean {
    try {
      return loader.isLoaded(name);
    } catch {
      return false;
    }
  }

  function pendingOutcomes(): Promise<LoadOutcome>[] {
    const pending: Promise<LoadOutcome>[] = [];
    for (const state of states.values()) if (state.kind === 'loading') pending.push(state.outcome);
    return pending;
  }

  return {
    textStyle(family: FontFamily, request: TextStyleRequest = {}): TextStyle {
      const weight = request.weight ?? 400;
      const variant = variantFor(family, weight);
      // The weight is in the family name; a fontWeight as well would make the platform embolden it again.
      if (variant && isAvailable(variant))
        return { ...sizeAndColor(request), fontFamily: variant.name };
      return defaultFontStyle(request);
    },

    pendingLoads(): Promise<void> {
      const pending = pendingOutcomes();
      if (pending.length === 0) return Promise.resolve();
      return Promise.all(pending).then((outcomes) => {
        const failure = outcomes.find((o) => !o.ok);
        if (failure && !failure.ok) throw failure.error;
      });
    },

    hasPending(): boolean {
      return pendingOutcomes().length > 0;
    },

    subscribe(listener: () => void): Unsubscribe {
      return listeners.add(listener);
    },

    getVersion(): number {
      return version;
    },
  };
}

import type { TextStyle } from 'react-native';
import {
  createFontClient,
  type BundledFontClient,
  type FontAssetSource,
  type FontLoader,
  type FontVariant,
} from '@/common/fonts/font_client';
import type { FontFamily, FontWeight, TextStyleRequest } from '@/common/fonts/font_client_types';
import type { Unsubscribe } from '@/platform/types';

interface ManualLoad {
  readonly name: string;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

/** A loader whose loads end only when a test says so. */
export class FakeFontLoader implements FontLoader {
  readonly loaded = new Set<string>();
  /** Every load() call in order, including finished ones. */
  readonly calls: string[] = [];
  private readonly open: ManualLoad[] = [];

  constructor(preloaded: Iterable<string> = []) {
    for (const name of preloaded) this.loaded.add(name);
  }

  isLoaded(name: string): boolean {
    return this.loaded.has(name);
  }

  load(name: string, _source: FontAssetSource): Promise<void> {
    this.calls.push(name);
    return new Promise<void>((resolve, reject) => {
      this.open.push({
        name,
        resolve: () => {
          this.loaded.add(name);
          resolve();
        },
        reject,
      });
    });
  }

  loadCount(name: string): number {
    return this.calls.filter((n) => n === name).length;
  }

  /** Names with a load in flight. */
  pendingNames(): string[] {
    return this.open.map((l) => l.name);
  }

  finish(name: string): void {
    this.take(name).resolve();
  }

  fail(name: string, error: unknown = new Error(`cannot load ${name}`)): void {
    this.take(name).reject(error);
  }

  finishAll(): void {
    for (const load of this.open.splice(0)) load.resolve();
  }

  failAll(): void {
    for (const load of this.open.splice(0)) load.reject(new Error(`cannot load ${load.name}`));
  }

  private take(name: string): ManualLoad {
    const index = this.open.findIndex((l) => l.name === name);
    const load = this.open[index];
    if (index < 0 || !load) throw new Error(`no load of ${name} is in flight`);
    this.open.splice(index, 1);
    return load;
  }
}

/** The variants the app uses, with dummy sources. */
export const FAKE_FONT_VARIANTS: readonly FontVariant[] = [
  { family: 'Amiri', weight: 400, name: 'Amiri_400Regular', source: 1 },
  { family: 'Amiri', weight: 700, name: 'Amiri_700Bold', source: 2 },
  { family: 'Lateef', weight: 400, name: 'Lateef_400Regular', source: 3 },
  { family: 'Lateef', weight: 700, name: 'Lateef_700Bold', source: 4 },
  { family: 'Trajan Pro', weight: 700, name: 'TrajanPro_700Bold', source: 5 },
];

export function fakeVariantName(family: FontFamily, weight: FontWeight = 400): string {
  const variant =
    FAKE_FONT_VARIANTS.find((v) => v.family === family && v.weight === weight) ??
    FAKE_FONT_VARIANTS.find((v) => v.family === family);
  if (!variant) throw new Error(`no variant of ${family}`);
  return variant.name;
}

export interface FakeFontClientOptions {
  /** 'all' (default): every variant is already available, so font gates finish at once. */
  available?: 'all' | 'none' | readonly string[];
}

/**
 * The real font client over a hand-driven loader, so tests see exactly the production rules.
 * Finishing a load is asynchronous: await a flush (or use waitFor) before asserting on its effects.
 */
export class FakeFontClient implements BundledFontClient {
  readonly loader: FakeFontLoader;
  /** Every textStyle request in order. */
  readonly requests: { family: FontFamily; request: TextStyleRequest | undefined }[] = [];
  private readonly client: BundledFontClient;

  constructor(options: FakeFontClientOptions = {}) {
    const available = options.available ?? 'all';
    const preloaded =
      available === 'all'
        ? FAKE_FONT_VARIANTS.map((v) => v.name)
        : available === 'none'
          ? []
          : available;
    this.loader = new FakeFontLoader(preloaded);
    this.client = createFontClient(this.loader, FAKE_FONT_VARIANTS);
  }

  textStyle(family: FontFamily, request?: TextStyleRequest): TextStyle {
    this.requests.push({ family, request });
    return this.client.textStyle(family, request);
  }

  pendingLoads(): Promise<void> {
    return this.client.pendingLoads();
  }

  hasPending(): boolean {
    return this.client.hasPending();
  }

  // Arrow properties, so callers may pass them around unbound.
  readonly subscribe = (listener: () => void): Unsubscribe => this.client.subscribe(listener);

  readonly getVersion = (): number => this.client.getVersion();

  finish(family: FontFamily, weight?: FontWeight): void {
    this.loader.finish(fakeVariantName(family, weight));
  }

  fail(family: FontFamily, weight?: FontWeight): void {
    this.loader.fail(fakeVariantName(family, weight));
  }

  finishAll(): void {
    this.loader.finishAll();
  }

  failAll(): void {
    this.loader.failAll();
  }
}

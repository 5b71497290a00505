import { cssFamilyName, nearestWeight, UnknownFontFamilyError, type WebFontsPort } from './index';

type Loader = () => Promise<unknown>;
export type FontFaces = Readonly<Record<string, Readonly<Record<number, Loader>>>>;

/** A face that the app registers at start-up (see content/fonts). */
const bundled: Loader = async () => undefined;

// The other faces are fetched on demand; each import is literal so that the bundler finds it.
const FACES: FontFaces = {
  Roboto: {
    400: bundled,
    500: bundled,
    600: () => import('@fontsource/roboto/600.css'),
    700: () => import('@fontsource/roboto/700.css'),
  },
  Lato: {
    400: () => import('@fontsource/lato/400.css'),
    700: bundled,
  },
};

/**
 * The `@fontsource` faces of the families that ship with the app, loaded when first asked for. A
 * face that failed to load (offline, say) is loaded again when it is next asked for.
 */
export class WebFonts implements WebFontsPort {
  readonly families: readonly string[];
  private readonly loading = new Map<string, Promise<unknown>>();

  constructor(private readonly faces: FontFaces = FACES) {
    this.families = Object.keys(faces);
  }

  async load(family: string, weight: number): Promise<string> {
    const faces = this.faces[family];
    if (!faces) throw new UnknownFontFamilyError(family);
    const face = nearestWeight(Object.keys(faces).map(Number), weight);
    const key = `${family}/${face}`;
    let pending = this.loading.get(key);
    if (!pending) {
      const loading = faces[face]().then(() => globalThis.document?.fonts?.load(`${face} 16px ${cssFamilyName(family)}`));
      this.loading.set(key, loading);
      loading.catch(() => {
        if (this.loading.get(key) === loading) this.loading.delete(key);
      });
      pending = loading;
    }
    await pending;
    return cssFamilyName(family);
  }
}

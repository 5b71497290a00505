import { cssFamilyName, nearestWeight, UnknownFontFamilyError, type WebFontsPort } from './index';

type Loader = () => Promise<unknown>;

/** A face that the app registers at start-up (see content/fonts). */
const bundled: Loader = async () => undefined;

// The other faces are fetched on demand; each import is literal so that the bundler finds it.
const FACES: Record<string, Record<number, Loader>> = {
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

/** The `@fontsource` faces of the families that ship with the app, loaded when first asked for. */
export class WebFonts implements WebFontsPort {
  readonly families = Object.keys(FACES);
  private readonly loading = new Map<string, Promise<unknown>>();

  async load(family: string, weight: number): Promise<string> {
    const faces = FACES[family];
    if (!faces) throw new UnknownFontFamilyError(family);
    const face = nearestWeight(Object.keys(faces).map(Number), weight);
    const key = `${family}/${face}`;
    let pending = this.loading.get(key);
    if (!pending) {
      pending = faces[face]().then(() => document.fonts?.load(`${face} 16px ${cssFamilyName(family)}`));
      this.loading.set(key, pending);
    }
    await pending;
    return cssFamilyName(family);
  }
}

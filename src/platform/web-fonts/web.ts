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

const unquoted = (family: string) => family.replace(/^["']|["']$/g, '');

/** Whether `sheet` declares a face of `family` at `weight` (a sheet of another origin declares none that we can see). */
function declaresFace(sheet: CSSStyleSheet | null, family: string, weight: number): boolean {
  let rules: CSSRuleList;
  try {
    if (!sheet) return false;
    rules = sheet.cssRules;
  } catch {
    return false;
  }
  return [...rules].some(
    (rule) =>
      rule instanceof CSSFontFaceRule &&
      unquoted(rule.style.getPropertyValue('font-family')) === family &&
      rule.style.getPropertyValue('font-weight') === String(weight),
  );
}

/**
 * A face of a stylesheet whose file could not be fetched stays failed for as long as its rule
 * exists. The stylesheets that declare a failed face of `family` at `weight` are therefore put in
 * again, as new copies, which makes new faces that fetch their files when asked for.
 */
async function renewFailedFaces(family: string, weight: number): Promise<void> {
  const fonts = globalThis.document?.fonts;
  if (!fonts) return;
  const failed = [...fonts].some((f) => f.status === 'error' && unquoted(f.family) === family && f.weight === String(weight));
  if (!failed) return;
  const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter((l) => declaresFace(l.sheet, family, weight));
  await Promise.all(
    links.map(
      (link) =>
        new Promise<void>((resolve, reject) => {
          const copy = link.cloneNode() as HTMLLinkElement;
          copy.addEventListener('load', () => {
            link.remove();
            resolve();
          });
          copy.addEventListener('error', () => {
            copy.remove();
            reject(new Error(`The stylesheet ${link.href} could not be loaded`));
          });
          link.after(copy);
        }),
    ),
  );
}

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
      const loading = faces[face]()
        .then(() => renewFailedFaces(family, face))
        .then(() => globalThis.document?.fonts?.load(`${face} 16px ${cssFamilyName(family)}`));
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

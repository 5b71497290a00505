import { createServer, type Plugin } from 'vite';

/** The module that draws the first screen, and its export (see src/draw-first-screen.tsx). */
export const DRAWING_MODULE = '/src/draw-first-screen.tsx';

type Drawn = { markup: string } | { markup: null; reasons: readonly string[] };

/** The attribute on the drawn first screen's wrapper in index.html. */
export const FIRST_SCREEN_ATTRIBUTE = 'data-first-screen';

const EMPTY_ROOT = /<div id="root"><\/div>/;

/**
 * index.html with the app's first screen inside its container: shown as soon as the page is
 * parsed, inert (no focus, no taps, hidden from screen readers) until the app's first render
 * replaces it, which it does in the same commit that draws the app's own tree.
 */
export function withFirstScreen(html: string, markup: string): string {
  if (!EMPTY_ROOT.test(html)) throw new Error('index.html has no empty <div id="root"></div> to draw the first screen into');
  return html.replace(EMPTY_ROOT, () => `<div id="root"><div ${FIRST_SCREEN_ATTRIBUTE} inert aria-hidden="true">${markup}</div></div>`);
}

/**
 * At build time, draws the app's first screen with the app's own views (rendered to markup in
 * Node, through a Vite server of the same configuration) into the built index.html. When a part
 * of the first screen cannot be drawn without measuring it in a browser, the build says why and
 * leaves the container empty, as without this plugin.
 */
export function firstScreenMarkup(draw: (root: string) => Promise<Drawn> = drawWithViteServer): Plugin {
  let root = process.cwd();
  return {
    name: 'first-screen-markup',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle) return html;
        const drawn = await draw(root);
        if (drawn.markup === null) {
          this.warn(`the first screen is not drawn into index.html: ${drawn.reasons.join('; ')}`);
          return html;
        }
        return withFirstScreen(html, drawn.markup);
      },
    },
  };
}

async function drawWithViteServer(root: string): Promise<Drawn> {
  const server = await createServer({
    root,
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, watch: null, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = (await server.ssrLoadModule(DRAWING_MODULE)) as { drawFirstScreen: () => Drawn };
    return module.drawFirstScreen();
  } finally {
    await server.close();
  }
}

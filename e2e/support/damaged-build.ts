import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, truncateSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';

/** What to do to one built file: random bytes of its own length, an empty file, or no file (a 404). */
export type Damage = 'random' | 'empty' | 'missing';

export interface DamagedBuild {
  /** Address of the damaged copy's index page, ending in "/". */
  baseUrl: string;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/** Bytes of a fixed seed that hold no MPEG frame sync (no 0xFF byte), so no decoder finds audio in them. */
function noiseBytes(length: number): Uint8Array {
  const out = new Uint8Array(length);
  let x = 0x2545f491;
  for (let i = 0; i < length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = (x >>> 0) % 255;
  }
  return out;
}

/**
 * Copies the built app (dist/), damages the given files of the copy (paths inside the build) and
 * serves the copy on 127.0.0.1: files as they are, with byte ranges for the audio element, and 404
 * for a file that is not there.
 */
export async function serveDamagedBuild(damage: Record<string, Damage>, distDir = join(process.cwd(), 'dist')): Promise<DamagedBuild> {
  if (!existsSync(join(distDir, 'index.html'))) throw new Error(`no build at ${distDir}: run the build first`);
  const root = mkdtempSync(join(tmpdir(), 'damaged-build-'));
  cpSync(distDir, root, { recursive: true });
  for (const [path, kind] of Object.entries(damage)) {
    const file = join(root, path);
    if (!existsSync(file)) throw new Error(`no built file ${path} to damage`);
    if (kind === 'missing') rmSync(file);
    else if (kind === 'empty') truncateSync(file, 0);
    else writeFileSync(file, noiseBytes(statSync(file).size));
  }

  const server: Server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    const file = normalize(join(root, pathname.endsWith('/') ? `${pathname}index.html` : pathname));
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const body = readFileSync(file);
    const headers = { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'accept-ranges': 'bytes' };
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (range && body.length > 0) {
      const start = range[1] ? Number(range[1]) : Math.max(0, body.length - Number(range[2]));
      const end = range[1] && range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
      if (start > end || start >= body.length) {
        res.writeHead(416, { 'content-range': `bytes */${body.length}` }).end();
        return;
      }
      res.writeHead(206, { ...headers, 'content-range': `bytes ${start}-${end}/${body.length}`, 'content-length': end - start + 1 });
      res.end(req.method === 'HEAD' ? undefined : body.subarray(start, end + 1));
      return;
    }
    res.writeHead(200, { ...headers, 'content-length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('damaged build server has no port');
  return {
    baseUrl: `http://127.0.0.1:${address.port}/`,
    async close() {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      rmSync(root, { recursive: true, force: true });
    },
  };
}

import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/** Serves the app's web export; unknown page paths get index.html (the app routes itself). */

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

export const MISSING_BUILD = 'The app build is missing: run npm run build:web first (expected dist/index.html).';

export interface StaticResult {
  status: number;
  body: Uint8Array | string;
  type: string;
  cache: string;
}

function fileAnswer(file: string): StaticResult {
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const isHtml = type.startsWith('text/html');
  return {
    status: 200,
    body: new Uint8Array(readFileSync(file)),
    type,
    cache: isHtml ? 'no-cache' : 'public, max-age=60',
  };
}

/**
 * The answer for a GET of `urlPath` (already slash-collapsed) from the folder `dist`: the file
 * when one exists inside the folder, index.html for page paths (no file extension), else 404.
 */
export function serveFromDist(dist: string, urlPath: string): StaticResult {
  const root = path.resolve(dist);
  const index = path.join(root, 'index.html');
  if (!existsSync(index)) return { status: 503, body: MISSING_BUILD, type: 'text/plain; charset=utf-8', cache: 'no-store' };

  // The router has already decoded the path.
  const decoded = urlPath;
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  const inside = file === root || file.startsWith(root + path.sep);
  if (inside && file !== root && existsSync(file) && statSync(file).isFile()) return fileAnswer(file);

  const last = decoded.split('/').pop() ?? '';
  if (!last.includes('.')) return fileAnswer(index);
  return { status: 404, body: 'not found', type: 'text/plain; charset=utf-8', cache: 'no-store' };
}

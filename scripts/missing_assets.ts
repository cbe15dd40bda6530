import { statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { relative, resolve, sep } from 'node:path';
import type { Connect, Plugin } from 'vite';

/** Where the app's pictures and the built bundles are served from, below the base path. */
const ASSETS_PREFIX = '/assets/';

/**
 * The file a request under /assets/ names inside `root`, or null when it names none there (a
 * missing file, a folder, a path that climbs out of `root`).
 */
export function assetFile(root: string, urlPath: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (!path.startsWith(ASSETS_PREFIX) || path.includes('\0')) return null;
  const file = resolve(root, `.${path}`);
  const inside = relative(resolve(root), file);
  if (inside === '' || inside.startsWith(`..${sep}`) || inside === '..') return null;
  try {
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

/**
 * Answers 404 for a file under /assets/ that `root()` does not hold. Without it both servers fall
 * back to the app's HTML for any path, and a missing picture arrives as a page with status 200.
 */
export function missingAssetMiddleware(root: () => string, base = '/'): Connect.NextHandleFunction {
  const prefix = base.endsWith('/') ? base.slice(0, -1) : base;
  return (req, res: ServerResponse, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    const path = (req.url ?? '/').split(/[?#]/)[0] ?? '/';
    if (!path.startsWith(`${prefix}${ASSETS_PREFIX}`)) return next();
    if (assetFile(root(), path.slice(prefix.length)) !== null) return next();
    res.statusCode = 404;
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.end('Not found');
  };
}

/**
 * The 404 for missing assets in the dev server (files of `publicDir`) and in `vite preview` (files of
 * the build's `outDir`, where the pictures and the bundles both lie). It runs before either server's
 * own files and its HTML fallback; a file that exists goes on to them unchanged.
 */
export function missingAssets404(): Plugin {
  return {
    name: 'missing-assets-404',
    configureServer(server) {
      const { publicDir, base } = server.config;
      // The dev server serves nothing else under /assets/: its modules live under /src and /@.
      server.middlewares.use(missingAssetMiddleware(() => publicDir, base));
    },
    configurePreviewServer(server) {
      const { root, build, base } = server.config;
      server.middlewares.use(missingAssetMiddleware(() => resolve(root, build.outDir), base));
    },
  };
}

/*
 * Serves the built app and its deployment settings over HTTP. A request passes through the method
 * check, path decoding, the settings route and the folder check before a file is chosen, and an
 * app route without a file falls back to the root index page. Settings are read again for each
 * request, so a changed override takes effect at once.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { json, send } from './http';

/** The origin written in the shipped settings; replaced by the server's own so any port works. */
export const SETTINGS_ORIGIN = 'http://127.0.0.1:8100';

/**
 * Keys are lower case because the extension is lowered before the lookup; an extension not listed
 * is sent as `application/octet-stream`.
 */
const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

function isFile(p: string): boolean {
  // `statSync` throws when the path does not exist, which here simply means "not a file". A folder
  // also gives false.
  try {
    return statSync(p).isFile();
  } catch {
    return false;
  }
}

export class StaticFiles {
  /** Merged over settings.json for later requests (control API). */
  settingsOverride: Record<string, unknown> | null = null;
  private readonly root: string | undefined;

  constructor(
    appDir: string | undefined,
    /** settings.json served when no app folder is given (the source one). */
    private readonly fallbackSettings: string,
  ) {
    // Made absolute once, because `serve` compares absolute paths against it.
    this.root = appDir === undefined ? undefined : resolve(appDir);
  }

  get settingsFile(): string {
    const built = this.root === undefined ? undefined : join(this.root, 'assets', 'settings.json');
    return built !== undefined && existsSync(built) ? built : this.fallbackSettings;
  }

  /** The deployment settings as served: shipped origin replaced, then the override merged over them. */
  settings(origin: string): Record<string, unknown> {
    // The origin is replaced in the raw text, so it changes wherever it occurs, even inside longer
    // strings. The override merge is shallow: a nested object in it replaces the whole object from
    // the file.
    const text = readFileSync(this.settingsFile, 'utf8').replaceAll(SETTINGS_ORIGIN, origin);
    return { ...(JSON.parse(text) as Record<string, unknown>), ...(this.settingsOverride ?? {}) };
  }

  serve(req: IncomingMessage, res: ServerResponse, rawPath: string, origin: string): void {
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, json('Método não permitido', 405));
    let path: string;
    try {
      // Decoding must come before the path checks, so that they see "%2e%2e" as "..". A malformed
      // escape such as "%zz" throws and is answered with 400.
      path = decodeURIComponent(rawPath);
    } catch {
      return send(res, json('Caminho inválido', 400));
    }
    res.setHeader('Cache-Control', 'no-cache');
    // Stands before the root check so the settings are available even without an app folder.
    if (path === '/assets/settings.json') return send(res, json(this.settings(origin)));
    if (this.root === undefined) return send(res, json('Não encontrado', 404));
    // The leading dot keeps the path relative; `resolve` would drop the root for one that starts
    // with "/".
    const file = resolve(this.root, '.' + path);
    // The separator matters: with root "/srv/app", the sibling "/srv/app-old" also starts with the
    // root text, but not with "/srv/app/".
    if (file !== this.root && !file.startsWith(this.root + sep))
      return send(res, json('Não encontrado', 404));
    let target = isFile(file) ? file : join(file, 'index.html');
    if (!isFile(target)) {
      // Routes of the app have no file extension; a missing asset stays a 404.
      if (extname(path)) return send(res, json('Não encontrado', 404));
      target = join(this.root, 'index.html');
      if (!isFile(target)) return send(res, json('Não encontrado', 404));
    }
    // The type follows the chosen file, not the requested path, so "/" and app routes are sent as
    // HTML.
    res.writeHead(200, {
      'Content-Type': TIPOS[extname(target).toLowerCase()] ?? 'application/octet-stream',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(target).pipe(res);
  }
}

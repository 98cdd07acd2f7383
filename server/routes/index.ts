import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { RouteModule } from '../router';

function isRouteModule(m: unknown): m is RouteModule {
  return (
    typeof m === 'object' &&
    m !== null &&
    typeof (m as { registerRoutes?: unknown }).registerRoutes === 'function'
  );
}

/** Every module of this folder that exports `registerRoutes`, in file-name order. */
export async function loadRouteModules(): Promise<RouteModule[]> {
  const dir = dirname(fileURLToPath(import.meta.url));
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !/\.(spec|d)\.ts$/.test(f) && f !== 'index.ts')
    .sort();
  const modules: RouteModule[] = [];
  for (const f of files) {
    const m: unknown = await import(pathToFileURL(join(dir, f)).href);
    if (isRouteModule(m)) modules.push(m);
  }
  return modules;
}

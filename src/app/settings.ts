import { parseSettings, type AppConfig } from './config';

/** Reads the deployment settings shipped beside the app; the one file to replace per deployment. */
export async function loadSettings(url = 'assets/settings.json'): Promise<AppConfig> {
  const res = await fetch(url, { cache: 'no-store' });
  if (!res.ok) throw new Error(`settings: HTTP ${res.status}`);
  return parseSettings(await res.json());
}

/*
 * Backs the platform ports with what a browser offers: a file chooser, canvas, object URLs,
 * timers, local storage and new windows. The camera and the scanner share a path in which a picked
 * file is decoded, drawn on a canvas and turned into JPEG base64 or the text of a QR code. Object
 * URLs, pending timers and the reader's connected flag live in their instances and end with the
 * page. The simulated reader has to be opened before it can capture.
 */
import type {
  AppVersionPort,
  BiometricCapture,
  BrowserPort,
  CameraOptions,
  CameraPort,
  ClockPort,
  FileDirectory,
  FileOpenerPort,
  FilePort,
  IdPort,
  KeyValuePort,
  LocalNotification,
  MyBiometricsPlugin,
  NotificationsPort,
  PlatformName,
  PlatformPort,
  ScannerPort,
  ScanResult,
  SplashScreenPort,
  StatusBarPort,
  SystemAlertPort,
} from '../ports';

/** Lets the user pick one file; resolves null when the chooser is closed without a file. */
function pickFile(accept: string, capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const done = (f: File | null): void => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(f);
    };
    // An empty selection counts as a cancel, and whichever event comes first settles the promise;
    // `done` ignores the other.
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result));
    r.onerror = () => reject(r.error ?? new Error('read failed'));
    r.readAsDataURL(file);
  });
}

/** Re-encodes a picked image as JPEG, scaled down to the requested box. */
async function toJpegBase64(file: File, opts: CameraOptions): Promise<string> {
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    // The natural size reads 0 until the image has loaded, so the scaling below has to wait for
    // this.
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve();
      img.onerror = () => reject(new Error('not an image'));
      img.src = url;
    });
    const maxW = opts.targetWidth ?? img.naturalWidth;
    const maxH = opts.targetHeight ?? img.naturalHeight;
    // One factor for both sides keeps the proportions, and the 1 forbids enlarging: 4000x3000 in a
    // 1000x1000 box gives min(1, 0.25, 0.33) = 0.25, so 1000x750. A missing target leaves its side
    // unlimited.
    const scale = Math.min(1, maxW / img.naturalWidth, maxH / img.naturalHeight);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(img.naturalWidth * scale));
    canvas.height = Math.max(1, Math.round(img.naturalHeight * scale));
    canvas.getContext('2d')?.drawImage(img, 0, 0, canvas.width, canvas.height);
    // Quality comes as 0 to 100 and the canvas wants 0 to 1, so 80 becomes 0.8. The part up to the
    // comma is the data URL's header, which callers do not get.
    const dataUrl = canvas.toDataURL('image/jpeg', opts.quality / 100);
    return dataUrl.slice(dataUrl.indexOf(',') + 1);
  } finally {
    // Released on failure too, since an object URL keeps its file in memory until it is revoked.
    URL.revokeObjectURL(url);
  }
}

/** Browser camera: the file chooser (the phone's camera app on mobile browsers). */
export class WebCamera implements CameraPort {
  async getPicture(options: CameraOptions): Promise<string> {
    const file = await pickFile('image/*', options.sourceType !== 'library');
    // A closed chooser is an error here, while the scanner reports it as a cancelled result.
    if (!file) throw new Error('No image picked');
    return toJpegBase64(file, options);
  }
}

/** Files in the browser live as object URLs for the run. */
export class WebFiles implements FilePort {
  private readonly urls = new Map<string, string>();

  async writeFile(directory: FileDirectory, name: string, data: Blob): Promise<string> {
    const key = `${directory}/${name}`;
    const old = this.urls.get(key);
    // Writing the same name again ends the earlier URL, so callers must use the one returned last.
    if (old) URL.revokeObjectURL(old);
    const url = URL.createObjectURL(data);
    this.urls.set(key, url);
    return url;
  }
}

export class WebFileOpener implements FileOpenerPort {
  async open(path: string): Promise<void> {
    const w = window.open(path, '_blank');
    if (!w) throw new Error('The file could not be opened');
  }
}

/** Reads a QR code from a picked photo. */
export class WebScanner implements ScannerPort {
  prepara(): Promise<void> {
    return import('jsqr').then(() => undefined);
  }

  async scan(): Promise<ScanResult> {
    const file = await pickFile('image/*', true);
    if (!file) return { text: '', cancelled: true };
    const dataUrl = await readAsDataUrl(file);
    const img = new Image();
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve();
      img.onerror = () => reject(new Error('not an image'));
      img.src = dataUrl;
    });
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) return { text: '', cancelled: true };
    ctx.drawImage(img, 0, 0);
    const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height);
    const { default: jsQR } = await import('jsqr');
    const code = jsQR(pixels.data, pixels.width, pixels.height);
    // A photo with no readable code gives the same result as a closed chooser.
    return code ? { text: code.data, cancelled: false } : { text: '', cancelled: true };
  }
}

export class WebNotifications implements NotificationsPort {
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  async schedule(n: LocalNotification): Promise<void> {
    const prev = this.timers.get(n.id);
    // Scheduling an id again cancels the timer still pending for it.
    if (prev) clearTimeout(prev);
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      await Notification.requestPermission().catch(() => 'denied');
    }
    // Worked out after the permission prompt, so the time the user takes to answer does not
    // postpone the reminder; a moment already past gives 0.
    const delay = Math.max(0, n.at.getTime() - Date.now());
    this.timers.set(
      n.id,
      setTimeout(() => {
        this.timers.delete(n.id);
        // Permission is read again when the timer fires, as it may have changed since scheduling.
        if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
          new Notification(n.title, { body: n.text });
        }
      }, delay),
    );
  }
}

export class WebBrowser implements BrowserPort {
  async open(url: string): Promise<void> {
    // With noopener the call returns null even on success, so its result says nothing about
    // whether a window opened.
    window.open(url, '_blank', 'noopener');
  }
}

export class WebAppVersion implements AppVersionPort {
  constructor(private readonly version: string) {}
  async getVersionNumber(): Promise<string> {
    return this.version;
  }
}

export class NoopSplashScreen implements SplashScreenPort {
  async hide(): Promise<void> {
    return undefined;
  }
}

export class NoopStatusBar implements StatusBarPort {
  async styleDefault(): Promise<void> {
    return undefined;
  }
}

export class LocalStorageKeyValue implements KeyValuePort {
  async get(key: string): Promise<string | null> {
    return localStorage.getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(key, value);
  }
}

export class WebPlatform implements PlatformPort {
  is(name: PlatformName): boolean {
    return name === 'web';
  }
  ready(): Promise<void> {
    // DOMContentLoaded fires once; waiting for it after it has passed would never end.
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) =>
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
    );
  }
}

/**
 * A simulated fingerprint reader for the browser. A capture yields the template of the
 * finger named under "sim-finger" in local storage ("1" by default); its text carries
 * blanks, as real captures may. The empty text stands for no finger on the reader: the read
 * fails. A match is an exact template comparison.
 */
export class SimulatedBiometricsPlugin implements MyBiometricsPlugin {
  private connected = false;

  initData(success: (msg: unknown) => void): void {
    success('simulated reader ready');
  }
  openDevice(success: (msg: unknown) => void): void {
    this.connected = true;
    success('simulated reader connected');
  }
  onCapture(success: (capture: BiometricCapture) => void, failure: (err: unknown) => void): void {
    if (!this.connected) {
      failure(new Error('device not connected'));
      return;
    }
    // Only an absent key falls back to "1"; a stored empty text passes through `??` and fails the
    // read below.
    const finger = localStorage.getItem('sim-finger') ?? '1';
    if (!finger) {
      setTimeout(() => failure(new Error('no finger on the reader')), 300);
      return;
    }
    setTimeout(() => success({ template: `SIM FP ${finger} ${btoa('finger-' + finger)}` }), 300);
  }
  findMatch(
    captured: string,
    templates: string[],
    ids: string[],
    success: (id: string | null) => void,
  ): void {
    // Blanks and plus signs count as equal on both sides, so a stored "SIM+FP+1+x" matches a
    // captured "SIM FP 1 x".
    const norm = (t: string): string => t.replace(/ /g, '+');
    const i = templates.findIndex((t) => norm(t) === norm(captured));
    // The two lists run in parallel: the position of the first matching template picks the id.
    success(i >= 0 ? (ids[i] ?? null) : null);
  }
}

export class WindowSystemAlert implements SystemAlertPort {
  alert(message: string): void {
    window.alert(message);
  }
}

export class SystemClock implements ClockPort {
  now(): Date {
    return new Date();
  }
}

export class CryptoIds implements IdPort {
  uuid(): string {
    return crypto.randomUUID();
  }
  randomInt(max: number): number {
    const buf = new Uint32Array(1);
    crypto.getRandomValues(buf);
    // The remainder brings the 32-bit value into 0 to max - 1, as in 23 % 10 = 3; max must be
    // above 0, since a remainder by 0 is NaN.
    return buf[0] % max;
  }
}

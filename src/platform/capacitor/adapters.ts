/*
 * Implements the platform ports over Capacitor plugins, translating the app's arguments and
 * results to and from the plugins' own shapes. Most methods let a plugin's rejection reach the
 * caller, and a failed import rejects the same way; the scanner instead reports both as a
 * cancelled scan. The fingerprint reader differs in form: it is registered when the module loads
 * and answers through callbacks, not promises.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import type {
  AppVersionPort,
  BrowserPort,
  CameraOptions,
  CameraPort,
  FileDirectory,
  FileOpenerPort,
  FilePort,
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
} from '../ports';

// Each plugin's code is fetched on first use, so the browser build's start stays small.

export class CapacitorCamera implements CameraPort {
  async getPicture(o: CameraOptions): Promise<string> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    // A missing `sourceType` opens the camera, since only 'library' selects the photo collection.
    const photo = await Camera.getPhoto({
      quality: o.quality,
      resultType: CameraResultType.Base64,
      source: o.sourceType === 'library' ? CameraSource.Photos : CameraSource.Camera,
      correctOrientation: o.correctOrientation,
      width: o.targetWidth,
      height: o.targetHeight,
      saveToGallery: o.saveToPhotoAlbum ?? false,
    });
    // The plugin's result type lets `base64String` be absent. A missing or empty value becomes a
    // rejection, so a resolved picture has content.
    if (!photo.base64String) throw new Error('No image taken');
    return photo.base64String;
  }
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => {
      const s = String(r.result);
      // Keeps what follows the first comma of the data URL. In 'data:text/plain;base64,SGk=' the
      // comma is at index 22, so the slice from 23 gives 'SGk='.
      resolve(s.slice(s.indexOf(',') + 1));
    };
    // `r.error` is nullable, so the fallback gives the rejection a real Error in that case.
    r.onerror = () => reject(r.error ?? new Error('read failed'));
    r.readAsDataURL(blob);
  });
}

export class CapacitorFiles implements FilePort {
  async writeFile(directory: FileDirectory, name: string, data: Blob): Promise<string> {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const dirs = { data: Directory.Data, external: Directory.External, documents: Directory.Documents };
    // With no `encoding` given, Filesystem treats `data` as base64 and stores the decoded bytes.
    // Passing an encoding here would store the base64 text itself.
    const res = await Filesystem.writeFile({
      path: name,
      data: await blobToBase64(data),
      directory: dirs[directory],
    });
    return res.uri;
  }
}

export class CapacitorFileOpener implements FileOpenerPort {
  async open(path: string, mimeType: string): Promise<void> {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: path, contentType: mimeType });
  }
}

export class CapacitorScanner implements ScannerPort {
  async scan(): Promise<ScanResult> {
    try {
      const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
      const { barcodes } = await BarcodeScanner.scan();
      // An empty result list gives undefined, which counts as cancelled. A code whose value is an
      // empty string still counts as a scan, because only undefined is tested.
      const text = barcodes[0]?.rawValue;
      return text === undefined ? { text: '', cancelled: true } : { text, cancelled: false };
    } catch {
      // A failed import or a rejected scan lands here too, so callers need no error handling but
      // cannot tell a failure from a user who backed out.
      return { text: '', cancelled: true };
    }
  }
}

export class CapacitorNotifications implements NotificationsPort {
  async schedule(n: LocalNotification): Promise<void> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.schedule({
      notifications: [{ id: n.id, title: n.title, body: n.text, schedule: { at: n.at } }],
    });
  }
}

export class CapacitorBrowser implements BrowserPort {
  async open(url: string): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  }
}

export class CapacitorAppVersion implements AppVersionPort {
  async getVersionNumber(): Promise<string> {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }
}

export class CapacitorSplashScreen implements SplashScreenPort {
  async hide(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}

export class CapacitorStatusBar implements StatusBarPort {
  async styleDefault(): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Default });
  }
}

export class CapacitorKeyValue implements KeyValuePort {
  async get(key: string): Promise<string | null> {
    const { Preferences } = await import('@capacitor/preferences');
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value });
  }
}

export class CapacitorPlatform implements PlatformPort {
  is(name: PlatformName): boolean {
    return Capacitor.getPlatform() === name;
  }
  ready(): Promise<void> {
    // Nothing is awaited here: the promise is already resolved when it is returned.
    return Promise.resolve();
  }
}

/** The native reader plugin; its methods answer through the callbacks the app passes. */
interface NativeBiometrics {
  initData(): Promise<unknown>;
  openDevice(): Promise<unknown>;
  onCapture(): Promise<{ template: string }>;
  findMatch(o: { captured: string; templates: string[]; ids: string[] }): Promise<{ id?: string | null }>;
}

/**
 * Registering succeeds even where the native side has no such plugin. The calls then reject, and
 * the class below turns that rejection into the `failure` callback.
 */
const native = registerPlugin<NativeBiometrics>('MyBiometricsPlugin');

export class NativeBiometricsPlugin implements MyBiometricsPlugin {
  initData(success: (msg: unknown) => void, failure: (err: unknown) => void): void {
    // Both callbacks go into one `then`, so `failure` receives the plugin's rejection but not an
    // error thrown inside `success`. Chaining `.catch(failure)` instead could call both for a
    // single request.
    native.initData().then(success, failure);
  }
  openDevice(success: (msg: unknown) => void, failure: (err: unknown) => void): void {
    native.openDevice().then(success, failure);
  }
  onCapture(success: (c: { template: string }) => void, failure: (err: unknown) => void): void {
    native.onCapture().then(success, failure);
  }
  findMatch(
    captured: string,
    templates: string[],
    ids: string[],
    success: (id: string | null) => void,
    failure: (err: unknown) => void,
  ): void {
    // An absent `id` is turned into null, the port's answer for no match, so `success` does not
    // receive undefined.
    native.findMatch({ captured, templates, ids }).then((r) => success(r.id ?? null), failure);
  }
}

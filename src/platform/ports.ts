import { InjectionToken } from '@angular/core';

/** Options of one camera shot; values as the phone plugin takes them. */
export interface CameraOptions {
  quality: number;
  destinationType: 'data_url';
  encodingType: 'jpeg';
  mediaType: 'picture';
  correctOrientation: boolean;
  targetWidth?: number;
  targetHeight?: number;
  saveToPhotoAlbum?: boolean;
  sourceType?: 'camera' | 'library';
  /** The plugin's editing step after the shot. */
  allowEdit?: boolean;
}

export interface CameraPort {
  /** Resolves with the bare base64 JPEG data; rejects when the user cancels. */
  getPicture(options: CameraOptions): Promise<string>;
}

export type FileDirectory = 'data' | 'external' | 'documents';

export interface FilePort {
  /** Writes (replacing) a file and resolves with its address for the opener. */
  writeFile(directory: FileDirectory, name: string, data: Blob): Promise<string>;
}

export interface FileOpenerPort {
  open(path: string, mimeType: string): Promise<void>;
}

export interface ScanResult {
  text: string;
  cancelled: boolean;
}

export interface ScannerPort {
  scan(): Promise<ScanResult>;
  /** Fetches the decoder's code ahead of the first scan, where it is fetched apart. */
  prepara?(): Promise<void>;
}

export interface LocalNotification {
  id: number;
  title: string;
  text: string;
  at: Date;
}

export interface NotificationsPort {
  schedule(n: LocalNotification): Promise<void>;
}

export interface BrowserPort {
  open(url: string): Promise<void>;
}

export interface AppVersionPort {
  getVersionNumber(): Promise<string>;
}

export interface SplashScreenPort {
  hide(): Promise<void>;
}

export interface StatusBarPort {
  styleDefault(): Promise<void>;
}

export interface KeyValuePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export type PlatformName = 'android' | 'ios' | 'web';

export interface PlatformPort {
  is(name: PlatformName): boolean;
  ready(): Promise<void>;
}

/** Result of a fingerprint capture: the template text as the reader gives it. */
export interface BiometricCapture {
  template: string;
}

/** The native fingerprint reader plugin. Callbacks as the plugin speaks them. */
export interface MyBiometricsPlugin {
  initData(success: (msg: unknown) => void, failure: (err: unknown) => void): void;
  openDevice(success: (msg: unknown) => void, failure: (err: unknown) => void): void;
  onCapture(success: (capture: BiometricCapture) => void, failure: (err: unknown) => void): void;
  /** Answers the matched employee id, or null when no template matches. */
  findMatch(
    captured: string,
    templates: string[],
    ids: string[],
    success: (id: string | null) => void,
    failure: (err: unknown) => void,
  ): void;
}

/** The plain system alert box (window.alert on the web). */
export interface SystemAlertPort {
  alert(message: string): void;
}

export interface ClockPort {
  now(): Date;
}

export interface IdPort {
  uuid(): string;
  /** A random integer in [0, max). */
  randomInt(max: number): number;
}

export const CAMERA = new InjectionToken<CameraPort>('camera');
export const FILES = new InjectionToken<FilePort>('files');
export const FILE_OPENER = new InjectionToken<FileOpenerPort>('file-opener');
export const SCANNER = new InjectionToken<ScannerPort>('scanner');
export const NOTIFICATIONS = new InjectionToken<NotificationsPort>('notifications');
export const BROWSER = new InjectionToken<BrowserPort>('browser');
export const APP_VERSION = new InjectionToken<AppVersionPort>('app-version');
export const SPLASH_SCREEN = new InjectionToken<SplashScreenPort>('splash-screen');
export const STATUS_BAR = new InjectionToken<StatusBarPort>('status-bar');
export const KEY_VALUE = new InjectionToken<KeyValuePort>('key-value');
export const PLATFORM = new InjectionToken<PlatformPort>('platform');
export const BIOMETRICS_PLUGIN = new InjectionToken<MyBiometricsPlugin>('MyBiometricsPlugin');
export const SYSTEM_ALERT = new InjectionToken<SystemAlertPort>('system-alert');
export const CLOCK = new InjectionToken<ClockPort>('clock');
export const IDS = new InjectionToken<IdPort>('ids');

/*
 * Stands in for the device during tests, keeping everything in memory. Many of the fakes record
 * what they were asked in public arrays, maps or counters for assertions, and some read public
 * fields that a test sets beforehand to choose the answer or a failure. The fingerprint fake calls
 * its callbacks before the method returns, while the Capacitor adapter answers later through a
 * promise. Time and ids are predictable, so results can be compared exactly.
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

/** Test camera: answers queued shots in order; with none queued the user "cancels". */
export class FakeCamera implements CameraPort {
  readonly calls: CameraOptions[] = [];
  /**
   * Strings are pictures and Errors are failed shots; each call of `getPicture` uses up one entry.
   */
  private readonly shots: (string | Error)[] = [];

  willReturn(...base64: (string | Error)[]): this {
    this.shots.push(...base64);
    return this;
  }
  async getPicture(options: CameraOptions): Promise<string> {
    // Recorded before the outcome is known, so cancelled and failed shots appear in `calls` too.
    this.calls.push(options);
    const next = this.shots.shift();
    // Only an exhausted queue means cancelled; a queued empty string is returned as a picture.
    if (next === undefined) throw new Error('User cancelled photos app');
    if (next instanceof Error) throw next;
    return next;
  }
}

export class FakeFiles implements FilePort {
  readonly writes: { directory: FileDirectory; name: string; data: Blob }[] = [];
  /**
   * Stays in force for later writes until a test sets it back to null. A failed write is not added
   * to `writes`.
   */
  fail: Error | null = null;

  async writeFile(directory: FileDirectory, name: string, data: Blob): Promise<string> {
    if (this.fail) throw this.fail;
    this.writes.push({ directory, name, data });
    return `file:///${directory}/${name}`;
  }
}

export class FakeFileOpener implements FileOpenerPort {
  readonly opened: { path: string; mimeType: string }[] = [];
  async open(path: string, mimeType: string): Promise<void> {
    this.opened.push({ path, mimeType });
  }
}

export class FakeScanner implements ScannerPort {
  /**
   * Not a queue: the same result answers each scan until a test replaces it.
   */
  next: ScanResult = { text: '', cancelled: true };
  async scan(): Promise<ScanResult> {
    return this.next;
  }
}

export class FakeNotifications implements NotificationsPort {
  readonly scheduled: LocalNotification[] = [];
  async schedule(n: LocalNotification): Promise<void> {
    this.scheduled.push(n);
  }
}

export class FakeBrowser implements BrowserPort {
  readonly opened: string[] = [];
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

export class FakeAppVersion implements AppVersionPort {
  /**
   * Passing an Error makes `getVersionNumber` reject with it.
   */
  constructor(public version: string | Error = '1.0.0') {}
  async getVersionNumber(): Promise<string> {
    if (this.version instanceof Error) throw this.version;
    return this.version;
  }
}

export class FakeSplashScreen implements SplashScreenPort {
  hidden = 0;
  async hide(): Promise<void> {
    this.hidden++;
  }
}

export class FakeStatusBar implements StatusBarPort {
  styled = 0;
  async styleDefault(): Promise<void> {
    this.styled++;
  }
}

export class FakeKeyValue implements KeyValuePort {
  readonly data = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    // `??` replaces only a missing entry, so a stored empty string comes back as it is.
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
}

export class FakePlatform implements PlatformPort {
  constructor(public name: PlatformName = 'web') {}
  is(name: PlatformName): boolean {
    return this.name === name;
  }
  async ready(): Promise<void> {
    return undefined;
  }
}

export class FakeBiometricsPlugin implements MyBiometricsPlugin {
  readonly calls: string[] = [];
  /** What `openDevice` answers; an Error fails it. */
  open: unknown = 'ok';
  capture: BiometricCapture | Error = { template: 'AB CD' };
  /** The matched id, null for no match; an Error fails the match. */
  match: string | null | Error = null;
  /**
   * Null until the first `findMatch`, then the arguments of the latest one. The arrays are kept by
   * reference, so changing them later changes this record.
   */
  lastMatch: { captured: string; templates: string[]; ids: string[] } | null = null;

  /**
   * Takes no failure callback, which the interface still accepts; this step cannot be made to
   * fail.
   */
  initData(success: (msg: unknown) => void): void {
    this.calls.push('initData');
    success('ok');
  }
  openDevice(success: (msg: unknown) => void, failure: (err: unknown) => void): void {
    this.calls.push('openDevice');
    if (this.open instanceof Error) failure(this.open);
    else success(this.open);
  }
  onCapture(success: (c: BiometricCapture) => void, failure: (err: unknown) => void): void {
    this.calls.push('onCapture');
    if (this.capture instanceof Error) failure(this.capture);
    else success(this.capture);
  }
  findMatch(
    captured: string,
    templates: string[],
    ids: string[],
    success: (id: string | null) => void,
    failure: (err: unknown) => void,
  ): void {
    this.calls.push('findMatch');
    this.lastMatch = { captured, templates, ids };
    if (this.match instanceof Error) failure(this.match);
    else success(this.match);
  }
}

export class FakeSystemAlert implements SystemAlertPort {
  readonly messages: string[] = [];
  alert(message: string): void {
    this.messages.push(message);
  }
}

/** A clock that stands still until a test moves it. */
export class FakeClock implements ClockPort {
  constructor(private current: Date = new Date('2027-01-01T12:00:00Z')) {}
  now(): Date {
    // Hands out a copy, so a caller that changes the returned date does not move the clock.
    return new Date(this.current.getTime());
  }
  set(d: Date | string): void {
    this.current = new Date(d);
  }
  advance(ms: number): void {
    this.current = new Date(this.current.getTime() + ms);
  }
}

/** Sequential ids: "uuid-1", "uuid-2", ...; random digits from a fixed sequence. */
export class FakeIds implements IdPort {
  private n = 0;
  private r = 0;
  /**
   * The list must not be empty: the index is taken modulo its length, and modulo 0 would make the
   * result NaN.
   */
  constructor(private readonly randoms: number[] = [0]) {}
  uuid(): string {
    return `uuid-${++this.n}`;
  }
  randomInt(max: number): number {
    // Goes round the list and starts over at its end. With [3, 12] and a `max` of 10, the calls
    // give 3, 2, 3, 2.
    const v = this.randoms[this.r++ % this.randoms.length];
    return v % max;
  }
}

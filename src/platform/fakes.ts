import type {
  AppInfo,
  BiometricOptions,
  Biometrics,
  Clipboard,
  Connection,
  DevLog,
  Device,
  DisplayMode,
  Foreground,
  KeyPress,
  Keyboard,
  Links,
  MediaActions,
  MediaInfo,
  MediaSession,
  MediaState,
  Orientation,
  PreferenceStore,
  Push,
  PushHandlers,
  ReduceMotion,
  ScreenCapture,
  SecureStore,
} from './device';

// In-memory stand-ins for every device service, for tests and for Node.

export class MemoryPreferences implements PreferenceStore {
  /**
   * Strings and booleans share one map, so writing a key as one kind replaces a value of the
   * other.
   */
  readonly values = new Map<string, string | boolean>();

  async getString(key: string): Promise<string | null> {
    const v = this.values.get(key);
    // A value of the other kind reads as null, as if the key were not set.
    return typeof v === 'string' ? v : null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async getBool(key: string): Promise<boolean | null> {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

// the keystore takes only these characters in a key, and refuses the call otherwise
const SECURE_KEY = /^[\w.-]+$/;

/**
 * Letters, digits, underscores, dots and hyphens pass, so "a.b-1" is accepted while "a/b" and an
 * empty key throw. Reads and removals are checked as well as writes, so a bad key fails at its
 * first use.
 */
function checkSecureKey(key: string): void {
  if (!SECURE_KEY.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
}

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    checkSecureKey(key);
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    checkSecureKey(key);
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    checkSecureKey(key);
    this.values.delete(key);
  }
}

export class MemoryLog implements DevLog {
  readonly lines: string[] = [];
  /**
   * The stack a caller may pass is not kept.
   */
  log(line: string): void {
    this.lines.push(line);
  }
}

export class FakeAppInfo implements AppInfo {
  /**
   * Pass null to play a platform that cannot tell its version.
   */
  constructor(public installed: string | null = '1.0.0') {}
  async version(): Promise<string | null> {
    return this.installed;
  }
}

export class FakeBiometrics implements Biometrics {
  /**
   * Both availability answers start as false, so a test has to switch the feature on.
   */
  canCheck = false;
  supported = false;
  /** What the next prompts answer; each prompt takes the first. */
  answers: boolean[] = [];
  readonly prompts: { reason: string; options: BiometricOptions }[] = [];

  async canCheckBiometrics(): Promise<boolean> {
    return this.canCheck;
  }
  async isDeviceSupported(): Promise<boolean> {
    return this.supported;
  }
  async authenticate(reason: string, options: BiometricOptions): Promise<boolean> {
    // Recorded before the answer is taken, so refused prompts are listed too.
    this.prompts.push({ reason, options });
    // With `answers` set to [true], the first prompt passes and the second fails, because an empty
    // list means false.
    return this.answers.shift() ?? false;
  }
}

export class FakePush implements Push {
  available = false;
  launched = false;
  token: string | null = null;
  handlers: PushHandlers | null = null;

  async initialize(): Promise<void> {
    // Fails by default, like a platform without push messaging, until a test sets `available`.
    if (!this.available) throw new Error('push messaging is not available');
  }
  async requestPermission(): Promise<void> {}
  async setForegroundPresentation(): Promise<void> {}
  subscribe(handlers: PushHandlers): void {
    // Only the latest handlers are kept; a test calls them itself to play an incoming token or
    // message.
    this.handlers = handlers;
  }
  async launchedFromMessage(): Promise<boolean> {
    return this.launched;
  }
  async currentToken(): Promise<string | null> {
    return this.token;
  }
}

export class FakeLinks implements Links {
  readonly opened: string[] = [];
  canOpen = true;
  async open(url: string): Promise<boolean> {
    // A refused link is not added to `opened`, which lists successes only.
    if (!this.canOpen) return false;
    this.opened.push(url);
    return true;
  }
}

export class FakeClipboard implements Clipboard {
  text = '';
  async copy(text: string): Promise<void> {
    this.text = text;
  }
}

export class FakeScreenCapture implements ScreenCapture {
  /**
   * Held by tag, not counted: blocking twice under one tag is undone by one `allow`, while another
   * tag's block remains.
   */
  readonly blocked = new Set<string>();
  async block(tag: string): Promise<void> {
    this.blocked.add(tag);
  }
  async allow(tag: string): Promise<void> {
    this.blocked.delete(tag);
  }
}

export class FakeDisplayMode implements DisplayMode {
  immersive: Orientation | null = null;
  private readonly _leftByUser = new Set<() => void>();
  async enterImmersive(orientation: Orientation): Promise<void> {
    this.immersive = orientation;
  }
  async exitImmersive(): Promise<void> {
    this.immersive = null;
  }
  onLeftByUser(listener: () => void): () => void {
    this._leftByUser.add(listener);
    return () => this._leftByUser.delete(listener);
  }
  /** The member leaves full screen by the system's own way; told on a later tick, as the browser does. */
  leaveByUser(): void {
    this.immersive = null;
    setTimeout(() => {
      for (const listener of [...this._leftByUser]) listener();
    }, 0);
  }
}

/** A key going down (by default with the focus nowhere in particular), as a test presses it. */
export function keyPress(key: string, code: string, more: Partial<KeyPress> = {}): KeyPress {
  return { key, code, withModifier: false, repeat: false, focus: 'page', ...more };
}

/** Keys pressed by a test, heard at once by the listeners in the order they came. */
export class FakeKeyboard implements Keyboard {
  private readonly _listeners: ((press: KeyPress) => boolean)[] = [];
  subscribe(listener: (press: KeyPress) => boolean): () => void {
    this._listeners.push(listener);
    return () => {
      const at = this._listeners.indexOf(listener);
      if (at >= 0) this._listeners.splice(at, 1);
    };
  }
  /** Presses a key; true when a listener used it. */
  press(key: string, code: string, more: Partial<KeyPress> = {}): boolean {
    const press = keyPress(key, code, more);
    return [...this._listeners].some((listener) => listener(press));
  }
}

export class FakeMediaSession implements MediaSession {
  info: MediaInfo | null = null;
  actions: MediaActions | null = null;
  state: MediaState | null = null;
  claim(info: MediaInfo, actions: MediaActions): () => void {
    this.info = info;
    this.actions = actions;
    return () => {
      if (this.actions !== actions) return;
      this.info = null;
      this.actions = null;
      this.state = null;
    };
  }
  update(state: MediaState): void {
    this.state = state;
  }
}

export class FakeReduceMotion implements ReduceMotion {
  enabled = false;
  async isEnabled(): Promise<boolean> {
    return this.enabled;
  }
}

/** The app in front until a test sends it away; the change is told on a later tick. */
export class FakeForeground implements Foreground {
  current = true;
  private readonly _listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The member leaves the app (false) or comes back to it (true). */
  moveTo(foreground: boolean): void {
    // The flag and the listeners change together on the later tick, so right after `moveTo(false)`
    // `current` still has its old value. Under fake timers the clock must be advanced first.
    setTimeout(() => {
      this.current = foreground;
      for (const listener of [...this._listeners]) listener();
    }, 0);
  }
}

/** A connection that a test drops and brings back; the return is told on a later tick. */
export class FakeConnection implements Connection {
  private readonly _listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The network is back, as the browser's "online" event tells it. */
  comeBack(): void {
    setTimeout(() => {
      for (const listener of [...this._listeners]) listener();
    }, 0);
  }
}

export function createFakeDevice(): Device {
  return {
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    log: new MemoryLog(),
    appInfo: new FakeAppInfo(),
    biometrics: new FakeBiometrics(),
    push: new FakePush(),
    links: new FakeLinks(),
    clipboard: new FakeClipboard(),
    screenCapture: new FakeScreenCapture(),
    displayMode: new FakeDisplayMode(),
    reduceMotion: new FakeReduceMotion(),
    foreground: new FakeForeground(),
    connection: new FakeConnection(),
    keyboard: new FakeKeyboard(),
    mediaSession: new FakeMediaSession(),
  };
}

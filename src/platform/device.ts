import { createFakeDevice } from './fakes';

// The device services the app uses, behind one interface each. Services in
// src/core reach them only through `device`, so they run unchanged in Node
// with the in-memory fakes; the app installs the real adapters at start-up.

export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keeps secrets in the device's keystore (the session token lives here). */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform's developer log: diagnostics only, never shown to the member. */
export interface DevLog {
  log(line: string, stack?: string): void;
}

export interface AppInfo {
  /** The user-visible version, such as "1.0.0"; null when the platform cannot tell. */
  version(): Promise<string | null>;
}

export type BiometricOptions = {
  biometricOnly: boolean;
  sticky: boolean;
  useErrorDialogs: boolean;
  sensitiveTransaction: boolean;
};

export interface Biometrics {
  canCheckBiometrics(): Promise<boolean>;
  isDeviceSupported(): Promise<boolean>;
  authenticate(reason: string, options: BiometricOptions): Promise<boolean>;
}

export type PushHandlers = {
  onToken(token: string): void;
  onMessage(): void;
  onOpened(): void;
};

export interface Push {
  /** Fails where the platform has no push messaging (the browser). */
  initialize(): Promise<void>;
  requestPermission(): Promise<void>;
  setForegroundPresentation(): Promise<void>;
  subscribe(handlers: PushHandlers): void;
  /** True when the app was launched by opening a push message. */
  launchedFromMessage(): Promise<boolean>;
  currentToken(): Promise<string | null>;
}

export interface Links {
  /** Opens the URL in an outside application; false when nothing could open it. */
  open(url: string): Promise<boolean>;
}

export interface Clipboard {
  copy(text: string): Promise<void>;
}

export interface ScreenCapture {
  block(tag: string): Promise<void>;
  allow(tag: string): Promise<void>;
}

export type Orientation = 'portrait' | 'landscape';

export interface DisplayMode {
  /** Full-screen video: immersive system bars and the given orientation. */
  enterImmersive(orientation: Orientation): Promise<void>;
  exitImmersive(): Promise<void>;
  /**
   * Calls `listener` when the system leaves immersive mode without being
   * asked (Escape in the browser's full screen); returns the unsubscribe.
   */
  onLeftByUser(listener: () => void): () => void;
}

export interface ReduceMotion {
  isEnabled(): Promise<boolean>;
}

/** Whether the app is in front of the member, rather than in the background or a hidden tab. */
export interface Foreground {
  readonly current: boolean;
  /** Called after each change, a little after it happened; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** Tells when the device's network connection comes back after it was lost. */
export interface Connection {
  /** Called each time the connection returns; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/**
 * Where the keyboard's focus is when a key goes down: typing in a text field,
 * on a control reached with the keyboard that takes Space itself (a button, a
 * link, a choice), inside a region that hands its keys to the page (the video
 * player), or nowhere in particular (a control a click left focused too).
 */
export type KeyFocus = 'text' | 'control' | 'player' | 'page';

/** Marks a view (its `dataSet`) as a player: its own buttons hand Space to the page's keys. */
export const PLAYER_REGION: Record<string, string> = { mediaKeys: 'on' };

/** A key going down, as the page hears it before any control does. */
export type KeyPress = {
  /** What the key types or names: "k", "ArrowRight", " ", "Escape". */
  key: string;
  /** The key's place on the keyboard, whatever its layout: "KeyK", "Digit3", "Space". */
  code: string;
  /** Ctrl, Alt or the system key was held. */
  withModifier: boolean;
  /** The key is held down and repeats. */
  repeat: boolean;
  focus: KeyFocus;
};

/** The keys pressed in the browser; a phone has none to hear. */
export interface Keyboard {
  /**
   * Hears every key that goes down while subscribed; a listener that returns
   * true has used the key, and nothing else receives it. Returns the unsubscribe.
   */
  subscribe(listener: (press: KeyPress) => boolean): () => void;
}

/** What plays, for the system's media controls (the browser's media session). */
export type MediaInfo = { title: string; course: string };

export type MediaActions = {
  play(): void;
  pause(): void;
  /** Seconds forward (above 0) or back (below 0). */
  seekBy(seconds: number): void;
  seekTo(seconds: number): void;
};

export type MediaState = { playing: boolean; position: number; duration: number };

/** The system's media controls and media keys, where the platform has them (the browser). */
export interface MediaSession {
  /** Names what plays and hands the controls to `actions`; returns the release. */
  claim(info: MediaInfo, actions: MediaActions): () => void;
  /** Tells whether it plays, and where it stands. */
  update(state: MediaState): void;
}

export type Device = {
  preferences: PreferenceStore;
  secureStore: SecureStore;
  log: DevLog;
  appInfo: AppInfo;
  biometrics: Biometrics;
  push: Push;
  links: Links;
  clipboard: Clipboard;
  screenCapture: ScreenCapture;
  displayMode: DisplayMode;
  reduceMotion: ReduceMotion;
  foreground: Foreground;
  connection: Connection;
  keyboard: Keyboard;
  mediaSession: MediaSession;
};

/** The adapters in force; fakes until `installDevice` puts the real ones in. */
export const device: Device = createFakeDevice();

export function installDevice(adapters: Partial<Device>): void {
  Object.assign(device, adapters);
}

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
};

/** The adapters in force; fakes until `installDevice` puts the real ones in. */
export const device: Device = createFakeDevice();

export function installDevice(adapters: Partial<Device>): void {
  Object.assign(device, adapters);
}

import { Api, type JsonObject } from './api';
import { Endpoints } from './endpoints';
import { obj, objects, str } from './json';
import { SafeChangeNotifier } from './safe_notifier';

export const DEFAULT_HERO_TITLE = 'SARVENA HUB';
export const DEFAULT_HERO_SUBTITLE = 'منصتك المالية المتكاملة';
export const DEFAULT_HERO_TAGLINE = 'تعليم احترافي · توصيات مباشرة · استشارات خاصة';
export const DEFAULT_FOOTER_DISCLAIMER = 'التداول ينطوي على مخاطر عالية — لا ضمان لأي أرباح.';

/** The copyright line when the backend configures none. */
export function builtInCopyright(now: Date = new Date()): string {
  return `© ${now.getFullYear()} Sarvena Hub. جميع الحقوق محفوظة.`;
}

function defaultHero(): JsonObject {
  return {
    title: DEFAULT_HERO_TITLE,
    subtitle: DEFAULT_HERO_SUBTITLE,
    tagline: DEFAULT_HERO_TAGLINE,
  };
}

/** What the app shows when the first load of the configuration fails. */
function fallbackConfig(): JsonObject {
  return {
    hero: { ...defaultHero(), slides: [] },
    free_mode: true,
    app_update: {},
    services: [],
    home_channels: [],
    testimonials: [],
    contact_channels: [],
    footer_disclaimer: DEFAULT_FOOTER_DISCLAIMER,
    copyright: builtInCopyright(),
  };
}

/**
 * The backend's configuration: home-screen content, app-wide texts and the
 * update policy. Fetched once per run unless forced; never stored on the device.
 */
export class AppConfig extends SafeChangeNotifier {
  private _data: JsonObject | null = null;
  private _loading = false;
  private _slides: JsonObject[] = [];
  private _homeChannels: JsonObject[] = [];

  /** The configuration as last loaded, or the fallback; null before the first load ends. */
  get data(): JsonObject | null {
    return this._data;
  }

  get loading(): boolean {
    return this._loading;
  }

  get slides(): JsonObject[] {
    return this._slides;
  }

  get homeChannels(): JsonObject[] {
    return this._homeChannels;
  }

  /**
   * Returns at once while a load runs, or when a configuration is already
   * there and `force` is not set; listeners hear of the outcome. Never fails.
   */
  async load({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this._loading) return;
    if (this._data != null && !force) return;
    this._loading = true;
    try {
      const reply = await Api.instance.get(Endpoints.config);
      this._data = reply;
      this._slides = objects(obj(reply, 'hero'), 'slides');
      this._homeChannels = objects(reply, 'home_channels');
    } catch {
      // A configuration loaded earlier stays; the first failure brings in the fallback.
      this._data ??= fallbackConfig();
      this._slides = [];
      this._homeChannels = [];
    } finally {
      this._loading = false;
      this.notifyListeners();
    }
  }

  get hero(): JsonObject {
    return obj(this._data, 'hero') ?? defaultHero();
  }

  get services(): JsonObject[] {
    return objects(this._data, 'services');
  }

  get testimonials(): JsonObject[] {
    return objects(this._data, 'testimonials');
  }

  get contactChannels(): JsonObject[] {
    return objects(this._data, 'contact_channels');
  }

  /** Shown on the about screen. */
  get socialChannels(): JsonObject[] {
    return this._channelsOfKind('social');
  }

  /** Shown on the contact screen. */
  get supportChannels(): JsonObject[] {
    return this._channelsOfKind('contact');
  }

  get footerDisclaimer(): string {
    return str(this._data, 'footer_disclaimer', DEFAULT_FOOTER_DISCLAIMER);
  }

  get copyright(): string {
    return str(this._data, 'copyright', builtInCopyright());
  }

  /** The update policy; empty when none is configured. */
  get appUpdate(): JsonObject {
    return obj(this._data, 'app_update') ?? {};
  }

  private _channelsOfKind(kind: string): JsonObject[] {
    return this.contactChannels.filter((channel) => channel.kind === kind);
  }
}

export const appConfig = new AppConfig();

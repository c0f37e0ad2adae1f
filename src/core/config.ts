import {
  DEFAULT_FOOTER_DISCLAIMER,
  defaultHero,
  fetchConfiguration,
  readConfiguration,
  type Configuration,
  type ContactChannel,
  type Hero,
  type HeroSlide,
  type HomeChannel,
  type Service,
  type Testimonial,
  type UpdatePolicy,
} from './configuration';
import { SafeChangeNotifier } from './safe_notifier';

/** The copyright line when the backend configures none. */
export function builtInCopyright(now: Date = new Date()): string {
  return `© ${now.getFullYear()} Sarvena Hub. جميع الحقوق محفوظة.`;
}

/** What the app shows when the first load of the configuration fails: the built-in texts, nothing else. */
const fallbackConfig = (): Configuration => readConfiguration({});

/**
 * The backend's configuration: home-screen content, app-wide texts and the
 * update policy. Fetched once per run unless forced; never stored on the device.
 */
export class AppConfig extends SafeChangeNotifier {
  private _data: Configuration | null = null;
  private _loading = false;
  private _slides: HeroSlide[] = [];
  private _homeChannels: HomeChannel[] = [];

  /** The configuration as last loaded, or the fallback; null before the first load ends. */
  get data(): Configuration | null {
    return this._data;
  }

  get loading(): boolean {
    return this._loading;
  }

  get slides(): HeroSlide[] {
    return this._slides;
  }

  get homeChannels(): HomeChannel[] {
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
      const loaded = await fetchConfiguration();
      this._data = loaded;
      this._slides = loaded.slides;
      this._homeChannels = loaded.homeChannels;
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

  get hero(): Hero {
    return this._data?.hero ?? defaultHero();
  }

  get services(): Service[] {
    return this._data?.services ?? [];
  }

  get testimonials(): Testimonial[] {
    return this._data?.testimonials ?? [];
  }

  get contactChannels(): ContactChannel[] {
    return this._data?.contactChannels ?? [];
  }

  /** Shown on the about screen. */
  get socialChannels(): ContactChannel[] {
    return this._channelsOfKind('social');
  }

  /** Shown on the contact screen. */
  get supportChannels(): ContactChannel[] {
    return this._channelsOfKind('contact');
  }

  get footerDisclaimer(): string {
    return this._data?.footerDisclaimer ?? DEFAULT_FOOTER_DISCLAIMER;
  }

  get copyright(): string {
    return this._data?.copyright ?? builtInCopyright();
  }

  /** The update policy; nothing set when none is configured. */
  get appUpdate(): UpdatePolicy {
    return this._data?.appUpdate ?? fallbackConfig().appUpdate;
  }

  private _channelsOfKind(kind: ContactChannel['kind']): ContactChannel[] {
    return this.contactChannels.filter((channel) => channel.kind === kind);
  }
}

export const appConfig = new AppConfig();

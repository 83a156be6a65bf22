import { createElement, type ReactElement, type ReactNode } from 'react';
import { ThemeProvider, createTheme, type Theme } from '@mui/material/styles';
import { decodeJson, encodeJson, jsonReady } from '../entity/json.ts';
import { ImmaginiMenu } from '../entity/ImmaginiMenu.ts';
import type { PlatformName, PreferenceStore } from '../platform/ports.ts';
import { readableWithWhite } from './contrast.ts';
import { ACCENT_COLOR, findFlavorRow } from './flavorTable.ts';
import { settings } from './settings.ts';

/** 0xAARRGGBB to a CSS colour. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export interface FlavorEnvironment {
  readonly platform: PlatformName;
  /** The opened preference store; the stored menu images are read from it. */
  readonly store: PreferenceStore;
}

/** The single flavor configuration of the process. */
export class AppFlavor {
  static _instance: AppFlavor | undefined;

  /** The instance built at start-up. */
  static get instance(): AppFlavor {
    if (!AppFlavor._instance) throw new Error('AppFlavor has not been built yet');
    return AppFlavor._instance;
  }

  /** Returns the single instance; later calls ignore their arguments. */
  static create(
    appId: string,
    width: number,
    height: number,
    pixelRatio: number,
    language: string,
    uuid: string,
    environment: FlavorEnvironment,
  ): AppFlavor {
    AppFlavor._instance ??= new AppFlavor(
      appId,
      width,
      height,
      pixelRatio,
      language,
      uuid,
      environment,
    );
    return AppFlavor._instance;
  }

  readonly flavor: string | undefined;
  readonly title: string | undefined;
  readonly accentColor: number | undefined;
  readonly primaryColor: number | undefined;
  readonly primaryColorDark: number | undefined;
  readonly platform: string;
  readonly baseUrl: string | undefined;
  /** The back office's web site, where its content's links without a host lead. */
  readonly siteUrl: string | undefined;
  readonly hasBenessere: boolean = false;
  readonly hasAnimazione: boolean = false;
  readonly hasEventiResort: boolean = false;
  readonly hasBrenvia: boolean = false;
  readonly hasRavaraduz: boolean = true;
  readonly hasShop: boolean = false;
  readonly hasNotifications: boolean = true;
  readonly hasCallBtn: boolean = false;
  readonly webCheckinUrl: string | undefined;
  readonly isTotem: boolean = false;
  immaginiMenuInitialized = false;
  immaginiMenu: ImmaginiMenu = ImmaginiMenu.empty();
  /** false when the identifier matched no row of the flavor table. */
  readonly isConfigured: boolean;
  private readonly store: PreferenceStore;
  private readonly derivedThemes = new WeakMap<Theme, Theme>();

  private constructor(
    readonly appId: string,
    readonly width: number,
    readonly height: number,
    readonly pixelRatio: number,
    public language: string,
    readonly uuid: string,
    environment: FlavorEnvironment,
  ) {
    this.store = environment.store;
    this.platform = environment.platform === 'android' ? 'android_vireo' : 'ios_vireo';
    const row = findFlavorRow(appId);
    this.isConfigured = row !== undefined;
    if (row) {
      this.flavor = row.flavor;
      this.title = row.title;
      this.accentColor = ACCENT_COLOR;
      this.primaryColor = row.primaryColor;
      this.primaryColorDark = row.primaryColorDark;
      this.baseUrl = settings.backofficeUrl
        ? settings.backofficeUrl.replace('{flavor}', row.flavor)
        : row.baseUrl;
      // A web build reaches its back office through a path of its own server; the site
      // itself stays at the back office's host.
      this.siteUrl = new URL('/', new URL(this.baseUrl, row.baseUrl)).href;
      this.webCheckinUrl = row.webCheckinUrl;
      this.hasBenessere = row.hasBenessere;
      this.hasAnimazione = row.hasAnimazione;
      this.hasEventiResort = row.hasEventiResort;
      this.hasBrenvia = row.hasBrenvia;
      this.hasShop = row.hasShop;
      this.hasCallBtn = row.hasCallBtn;
      this.hasRavaraduz = row.hasRavaraduz ?? true;
      this.hasNotifications = row.hasNotifications ?? true;
      this.isTotem = row.isTotem ?? false;
    }
    void this.readStoredImmaginiMenu();
  }

  /**
   * What a picture's area shows until its picture arrives: a light tint of the flavor's
   * colour, so that a waiting screen already looks like the hotel's rather than blank.
   */
  get pictureTint(): string {
    const argb = this.primaryColor ?? 0xff607d8b;
    const channel = (shift: number) => (argb >>> shift) & 0xff;
    return `rgba(${channel(16)}, ${channel(8)}, ${channel(0)}, 0.25)`;
  }

  /** The flavor's default picture, used where content has none of its own. */
  get defaultBackground(): string {
    return `assets/${this.flavor}/default_background.png`;
  }

  private async readStoredImmaginiMenu(): Promise<void> {
    try {
      const stored = await this.store.getString('immaginiMenu');
      if (stored === null) return;
      await jsonReady();
      const json = decodeJson(stored);
      // A record fetched in this run always wins over the copy of an earlier run.
      if (isJsonObject(json) && !this.immaginiMenuInitialized) {
        this.immaginiMenu = ImmaginiMenu.fromJson(json);
      }
    } catch {
      // An unreadable stored copy is not used; the back office's answer replaces it.
    }
  }

  setImmaginiMenu(menu: ImmaginiMenu): void {
    this.immaginiMenu = menu;
    this.immaginiMenuInitialized = true;
    void this.store.setString('immaginiMenu', encodeJson(menu.toJson())).catch(() => undefined);
  }

  /**
   * The theme in force at the caller, with the flavor's colours. White text sits on the
   * primary and accent colours (app bars, tiles, buttons), so each is darkened just as far
   * as that text stays readable; colours that already are keep their value.
   */
  deriveTheme = (outer: Theme): Theme => {
    if (this.primaryColor === undefined) return outer;
    // The theme provider asks twice for the same outer theme, once for each of its contexts.
    let derived = this.derivedThemes.get(outer);
    if (!derived) {
      derived = this.createDerivedTheme(outer, this.primaryColor);
      this.derivedThemes.set(outer, derived);
    }
    return derived;
  };

  private createDerivedTheme(outer: Theme, primaryColor: number): Theme {
    const primary = argbToCss(readableWithWhite(primaryColor));
    const dark = argbToCss(readableWithWhite(this.primaryColorDark ?? primaryColor));
    const accent = argbToCss(readableWithWhite(this.accentColor ?? ACCENT_COLOR));
    // Their light and dark shades (hover, pressed) come from the flavor's colours too,
    // rather than staying those of the outer theme's blue and purple.
    const { augmentColor } = outer.palette;
    return createTheme(outer, {
      palette: {
        primary: augmentColor({ color: { main: primary, dark, contrastText: '#fff' } }),
        secondary: augmentColor({ color: { main: accent, contrastText: '#fff' } }),
      },
      components: {
        MuiFab: { styleOverrides: { root: { backgroundColor: accent } } },
      },
    });
  }

  /** Shows child under the flavor's theme, derived from the theme in force. */
  getTheme(child: ReactNode): ReactElement {
    return createElement(ThemeProvider, { theme: this.deriveTheme }, child);
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The hotels of the group, one row per store app. Pure data, so that build tooling
// (the Vite config, the native shell generator) can read it without the app's runtime.

export interface FlavorRow {
  /** Application identifiers that select this row; compared exactly, case-sensitive. */
  readonly appIds: readonly string[];
  readonly flavor: string;
  readonly title: string;
  /** The name under the installed web app's icon: at most 12 characters, naming the hotel. */
  readonly shortName: string;
  readonly primaryColor: number;
  readonly primaryColorDark: number;
  /** Back-office base address; its path ends in "wp-admin/". */
  readonly baseUrl: string;
  readonly webCheckinUrl?: string;
  /** Host of the hotel's https app links and universal links; the kiosk opens none. */
  readonly linkHost?: string;
  readonly hasBenessere: boolean;
  readonly hasAnimazione: boolean;
  readonly hasEventiResort: boolean;
  readonly hasBrenvia: boolean;
  readonly hasShop: boolean;
  readonly hasCallBtn: boolean;
  /** Only the kiosk row sets these three itself; hotel rows keep the defaults. */
  readonly hasRavaraduz?: boolean;
  readonly hasNotifications?: boolean;
  readonly isTotem?: boolean;
}

export const ACCENT_COLOR = 0xffff0000;

// Back-office and check-in hosts are deployment settings: these placeholders under the
// reserved .example domain are what each deployment replaces (see docs/deploying.md).
const SOLVERA_BACKOFFICE = 'https://solveraresort.backoffice.example/wp-admin/';
const checkin = (zone: string) => `https://checkin.orvanta.example/webcheckin/?zone=${zone}`;

export const FLAVOR_TABLE: readonly FlavorRow[] = [
  {
    appIds: ['it.qubrix.lyrion.totem'],
    flavor: 'totem',
    title: 'Solvera Resort Totem',
    shortName: 'Solvera Hall',
    primaryColor: 0xff009688,
    primaryColorDark: 0xff007668,
    baseUrl: SOLVERA_BACKOFFICE,
    hasBenessere: true,
    hasAnimazione: true,
    hasEventiResort: false,
    hasBrenvia: false,
    hasRavaraduz: false,
    hasShop: false,
    hasNotifications: false,
    hasCallBtn: true,
    isTotem: true,
  },
  {
    appIds: ['it.orvantahotelbrisola.SolveraResort', 'ondax.it.orvantahotels'],
    flavor: 'solveraresort',
    title: 'Solvera Resort',
    shortName: 'Solvera',
    primaryColor: 0xff009688,
    primaryColorDark: 0xff007668,
    baseUrl: SOLVERA_BACKOFFICE,
    webCheckinUrl: checkin('solvera'),
    linkHost: 'solveraresort.app.example',
    hasBenessere: true,
    hasAnimazione: true,
    hasEventiResort: false,
    hasBrenvia: true,
    hasShop: true,
    hasCallBtn: true,
  },
  {
    appIds: ['it.qubrix.lyrion.tarnis'],
    flavor: 'tarnis',
    title: 'Orvanta Hotel Tarnis',
    shortName: 'Tarnis',
    primaryColor: 0xff2c919f,
    primaryColorDark: 0xff2c919f,
    baseUrl: 'https://tarnis.backoffice.example/wp-admin/',
    webCheckinUrl: checkin('tarnis'),
    linkHost: 'tarnis.app.example',
    hasBenessere: true,
    hasAnimazione: false,
    hasEventiResort: false,
    hasBrenvia: true,
    hasShop: true,
    hasCallBtn: true,
  },
  {
    appIds: ['it.qubrix.lyrion.velmar'],
    flavor: 'velmar',
    title: 'Orvanta Hotel Velmar',
    shortName: 'Velmar',
    primaryColor: 0xffa8a271,
    primaryColorDark: 0xffa8a271,
    baseUrl: 'https://velmar.backoffice.example/wp-admin/',
    webCheckinUrl: checkin('velmar'),
    linkHost: 'velmar.app.example',
    hasBenessere: true,
    hasAnimazione: false,
    hasEventiResort: false,
    hasBrenvia: true,
    hasShop: true,
    hasCallBtn: true,
  },
  {
    appIds: ['it.qubrix.lyrion.castrel'],
    flavor: 'castrel',
    title: 'Hotel Castrel',
    shortName: 'Castrel',
    primaryColor: 0xff7cb342,
    primaryColorDark: 0xff7cb342,
    baseUrl: 'https://castrel.backoffice.example/wp-admin/',
    webCheckinUrl: checkin('castrel'),
    linkHost: 'castrel.app.example',
    hasBenessere: false,
    hasAnimazione: true,
    hasEventiResort: false,
    hasBrenvia: true,
    hasShop: true,
    hasCallBtn: true,
  },
  {
    appIds: ['it.qubrix.lyrion.dorvano'],
    flavor: 'dorvano',
    title: 'Hotel Dorvano',
    shortName: 'Dorvano',
    primaryColor: 0xff00b0ff,
    primaryColorDark: 0xff00b0ff,
    baseUrl: 'https://dorvano.backoffice.example/wp-admin/',
    webCheckinUrl: checkin('lakes'),
    linkHost: 'dorvano.app.example',
    hasBenessere: false,
    hasAnimazione: false,
    hasEventiResort: false,
    hasBrenvia: true,
    hasShop: true,
    hasCallBtn: true,
  },
  {
    appIds: ['it.qubrix.lyrion.meravia'],
    flavor: 'meravia',
    title: 'Hotel Meravia',
    shortName: 'Meravia',
    primaryColor: 0xff00b0ff,
    primaryColorDark: 0xff00b0ff,
    baseUrl: 'https://meravia.backoffice.example/wp-admin/',
    webCheckinUrl: checkin('lakes'),
    linkHost: 'meravia.app.example',
    hasBenessere: false,
    hasAnimazione: false,
    hasEventiResort: false,
    hasBrenvia: true,
    hasShop: true,
    hasCallBtn: true,
  },
];

export const FLAVOR_TABLE_IDS: readonly string[] = FLAVOR_TABLE.flatMap((row) => row.appIds);

export const KIOSK_APP_ID = 'it.qubrix.lyrion.totem';
export const DEFAULT_APP_ID = 'it.orvantahotelbrisola.SolveraResort';

/** The row for an identifier, tried in table order; undefined outside the table. */
export function findFlavorRow(appId: string): FlavorRow | undefined {
  return FLAVOR_TABLE.find((row) => row.appIds.includes(appId));
}

// The room-status server is shared by every flavor; the kiosk server hosts the hall page.
export const ROOM_STATUS_URL = 'https://rooms.orvanta.example/';
export const KIOSK_SERVER_URL = 'https://kiosk.orvanta.example/';
export const DEVELOPER_WEBSITE = 'https://www.qubrix.example/';

/** Hosts whose embedded video players the app shows; the web server's CSP frames only these. */
export const VIDEO_HOSTS: readonly string[] = [
  'www.youtube.com',
  'youtube.com',
  'www.youtube-nocookie.com',
  'player.vimeo.com',
];

import {
  DEVELOPER_WEBSITE,
  KIOSK_SERVER_URL,
  ROOM_STATUS_URL,
  VIDEO_HOSTS,
} from './flavorTable.ts';

// Build settings (Vite environment) that development, tests and web builds may override.
const env = import.meta.env;

function nonEmpty(value: string | undefined): string | undefined {
  return value && value.trim() !== '' ? value : undefined;
}

export const settings = {
  /** Replaces every flavor's back office; "{flavor}" stands for the flavor key. */
  backofficeUrl: nonEmpty(env.VITE_BACKOFFICE_URL as string | undefined),
  roomStatusUrl: nonEmpty(env.VITE_ROOM_STATUS_URL as string | undefined) ?? ROOM_STATUS_URL,
  /** On the web, the demo back office's push stream. */
  devPushUrl: nonEmpty(env.VITE_DEV_PUSH_URL as string | undefined),
  kioskServerUrl: KIOSK_SERVER_URL,
  developerWebsite: DEVELOPER_WEBSITE,
  /** Hosts whose embedded video players the HTML view keeps. */
  videoHosts: VIDEO_HOSTS,
} as const;

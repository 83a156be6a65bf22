/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * The build looks this up in the flavor table, taking DEFAULT_APP_ID when unset.
   */
  readonly VITE_APP_ID?: string;
  readonly VITE_BACKOFFICE_URL?: string;
  readonly VITE_ROOM_STATUS_URL?: string;
  readonly VITE_DEV_PUSH_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite supplies these as text, and an unset variable is undefined, so code reading one must
   * handle its absence.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_TILE_URL_TEMPLATE?: string;
  readonly VITE_TILE_USER_AGENT?: string;
  readonly VITE_FONT_SERVICE_URL?: string;
  readonly VITE_PHONE_TEST_CODE?: string;
  readonly VITE_API_LOG?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

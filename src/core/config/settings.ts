// Compiled-in settings. Each comes from a Vite environment variable with a default;
// the default backend is the stand-in on the page's own origin.

function origin(): string {
  return typeof location !== 'undefined' && location.origin !== 'null'
    ? location.origin
    : 'http://localhost';
}

function absolute(value: string | undefined, fallbackPath: string): string {
  const raw = value?.trim() ? value.trim() : fallbackPath;
  return new URL(raw, origin() + '/').toString().replace(/\/+$/, '');
}

/** Base address of the REST API, without a trailing slash. */
export const apiBaseUrl: string = absolute(import.meta.env.VITE_API_BASE_URL, '/api/v1');

/** Raster tile address template with {z}, {x} and {y}. */
export const tileUrlTemplate: string =
  import.meta.env.VITE_TILE_URL_TEMPLATE?.trim() || `${origin()}/tiles/{z}/{x}/{y}.png`;

/** Identifier a native shell would send as User-Agent on tile requests; browsers send their own. */
export const tileUserAgent: string =
  import.meta.env.VITE_TILE_USER_AGENT?.trim() || 'MirvalaCustomerApp/1.0';

/** Where the Tajawal font files are fetched from (a folder address ending in "/"). */
export const fontServiceUrl: string =
  absolute(import.meta.env.VITE_FONT_SERVICE_URL, '/fonts/tajawal') + '/';

/** Builds made with `--mode test` (the end-to-end suite) count as test builds. */
export const isProductionBuild: boolean = import.meta.env.MODE === 'production';

/** A phone-verification code typed in automatically; never set in a production build. */
export const phoneVerificationTestCode: string = isProductionBuild
  ? ''
  : (import.meta.env.VITE_PHONE_TEST_CODE ?? '').trim();

/** The request log is on in development and test builds; production builds need the setting. */
export const apiLogEnabled: boolean =
  !isProductionBuild ||
  ['1', 'true', 'on', 'yes'].includes((import.meta.env.VITE_API_LOG ?? '').trim().toLowerCase());

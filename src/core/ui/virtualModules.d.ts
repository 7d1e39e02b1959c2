/**
 * Gives the virtual font manifest module a typed default export.
 */
declare module 'virtual:tajawal-manifest' {
  const manifest: import('../../../build/tajawalManifest').FontManifest;
  export default manifest;
}

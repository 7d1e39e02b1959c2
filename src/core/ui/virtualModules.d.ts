/**
 * Types the font manifest's virtual module; the inline `import` keeps the declaration ambient.
 */
declare module 'virtual:tajawal-manifest' {
  const manifest: import('./fontManifest').FontManifest;
  export default manifest;
}

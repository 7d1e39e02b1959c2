/** A latitude the app may send or draw: a finite number from -90 to 90. */
function isValidLatitude(value: number): boolean {
  return Number.isFinite(value) && value >= -90 && value <= 90;
}

/** A longitude the app may send or draw: a finite number from -180 to 180. */
function isValidLongitude(value: number): boolean {
  return Number.isFinite(value) && value >= -180 && value <= 180;
}

export function isValidPoint(latitude: number, longitude: number): boolean {
  return isValidLatitude(latitude) && isValidLongitude(longitude);
}

/** A longitude brought back into -180..180 after the map was panned round the world. */
export function wrapLongitude(longitude: number): number {
  if (!Number.isFinite(longitude)) return longitude;
  if (longitude >= -180 && longitude <= 180) return longitude;
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return wrapped + 0;
}

export const INVALID_POINT_MESSAGE = 'إحداثيات الموقع غير صالحة';

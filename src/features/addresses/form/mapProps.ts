/**
 * Gives the loaded map and the grey box shown before it one shared background colour and props
 * type.
 */
export const MAP_BACKGROUND = '#E0E0E0';

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapProps {
  initialCenter: MapPoint;
  pin: MapPoint;
  onTap: (point: MapPoint) => void;
  label: string;
}

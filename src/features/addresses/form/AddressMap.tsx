import { useEffect, useRef } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { tileUrlTemplate } from '../../../core/config/settings';
import { AppColors } from '../../../core/ui/colors';
import { afterFirstFrame } from '../../../core/ui/frames';
import { pinSvg } from '../addressIcons';
import { isValidPoint, wrapLongitude } from '../coordinates';

export const MAP_ZOOM = 15;
export const MAP_BACKGROUND = '#E0E0E0';
const PIN_SIZE = 48;

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The slippy map with one pin. It starts at `initialCenter` and never moves by itself; a tap
 * reports the tapped point. Leaflet is set up after the page's first frame, which shows the
 * grey background only.
 */
export function AddressMap({
  initialCenter,
  pin,
  onTap,
  label,
}: {
  initialCenter: MapPoint;
  pin: MapPoint;
  onTap: (point: MapPoint) => void;
  label: string;
}) {
  const container = useRef<HTMLDivElement>(null);
  const marker = useRef<L.Marker | null>(null);
  const tap = useRef(onTap);
  const pinRef = useRef(pin);
  useEffect(() => {
    tap.current = onTap;
    pinRef.current = pin;
    if (isValidPoint(pin.latitude, pin.longitude)) {
      marker.current?.setLatLng([pin.latitude, pin.longitude]);
    }
  });

  useEffect(() => {
    let map: L.Map | null = null;
    const cancel = afterFirstFrame(() => {
      const element = container.current;
      if (!element) return;
      map = L.map(element, {
        center: [initialCenter.latitude, initialCenter.longitude],
        zoom: MAP_ZOOM,
        zoomControl: false,
        attributionControl: false,
      });
      // Browsers send their own User-Agent with the tiles; the setting is for a native shell.
      L.tileLayer(tileUrlTemplate, { maxZoom: 19 }).addTo(map);
      const { latitude, longitude } = pinRef.current;
      const icon = L.divIcon({
        className: 'addr-map-pin',
        html: pinSvg(PIN_SIZE, AppColors.primary),
        iconSize: [PIN_SIZE, PIN_SIZE],
        iconAnchor: [PIN_SIZE / 2, PIN_SIZE / 2],
      });
      marker.current = L.marker([latitude, longitude], {
        icon,
        interactive: false,
        keyboard: false,
      }).addTo(map);
      map.on('click', (event: L.LeafletMouseEvent) => {
        const point = { latitude: event.latlng.lat, longitude: wrapLongitude(event.latlng.lng) };
        if (isValidPoint(point.latitude, point.longitude)) tap.current(point);
      });
    });
    return () => {
      cancel();
      map?.remove();
      marker.current = null;
    };
    // The map is set up once; the pin follows through the effect above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div
      ref={container}
      className="addr-map"
      // Leaflet places its tiles wrongly inside a right-to-left page.
      dir="ltr"
      role="application"
      aria-label={label}
      data-testid="address-map"
      style={{ background: MAP_BACKGROUND }}
    />
  );
}

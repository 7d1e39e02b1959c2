import { useEffect, useRef } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { tileUrlTemplate } from '../../../core/config/settings';
import { AppColors } from '../../../core/ui/colors';
import { pinSvg } from '../addressIcons';
import { isValidPoint, wrapLongitude } from '../coordinates';
import { MAP_BACKGROUND, type MapProps } from './mapProps';

const MAP_ZOOM = 15;
const PIN_SIZE = 48;

/**
 * The slippy map with one pin. It starts at `initialCenter` and never moves by itself; a tap
 * reports the tapped point.
 */
export default function AddressMap({ initialCenter, pin, onTap, label }: MapProps) {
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
    const element = container.current;
    if (!element) return;
    const map = L.map(element, {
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
    return () => {
      map.remove();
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

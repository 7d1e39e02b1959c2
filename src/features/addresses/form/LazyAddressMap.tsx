import { useEffect, useState, type ComponentType } from 'react';
import { afterFirstFrame } from '../../../core/ui/frames';
import { MAP_BACKGROUND, type MapProps } from './mapProps';

/**
 * The grey box of the map, and Leaflet in it once the form's first frame has shown: Leaflet
 * is fetched and compiled after that frame, not inside the tap that opened the form.
 */
export function LazyAddressMap(props: MapProps) {
  const [Map, setMap] = useState<ComponentType<MapProps> | null>(null);
  useEffect(() => {
    let live = true;
    const cancel = afterFirstFrame(() => {
      void import('./AddressMap').then(
        (module) => {
          if (live) setMap(() => module.default);
        },
        // Offline: the grey box stays; the coordinates line and the fields still work.
        () => {},
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, []);
  if (Map) return <Map {...props} />;
  return (
    <div
      className="addr-map"
      dir="ltr"
      role="application"
      aria-label={props.label}
      aria-busy="true"
      data-testid="address-map"
      style={{ background: MAP_BACKGROUND }}
    />
  );
}

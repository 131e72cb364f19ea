import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { MapContainer, TileLayer } from 'react-leaflet';
import type { LeafletEvent, Map as LeafletMap } from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { HttpReverseGeocoder, type ReverseGeocodeReply } from '../../../platform/geocoding';
import { location, type LocationPlatform } from '../../../platform/location';
import { MapSettings } from '../../../platform/map';
import type { LatLong } from './add_new_address_form';
import styles from './open_street_map_picker.module.css';

export type { LatLong };

/** What the map reports: the point under the pin, the place's name and its address parts. */
export interface PickedData {
  latLong: LatLong;
  displayName: string;
  addressDetails: Record<string, unknown>;
}

/** The reply of the reverse geocoder, as the map reads it. */
export type OSMdata = ReverseGeocodeReply;

export function CrosshairIcon({ size = 22 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" aria-hidden="true">
      <circle cx="12" cy="12" r="7" />
      <circle cx="12" cy="12" r="2.5" fill="currentColor" />
      <path d="M12 2v3M12 19v3M2 12h3M19 12h3" />
    </svg>
  );
}

export function PinIcon() {
  return (
    <svg width="50" height="50" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M12 23s-7.5-7.2-7.5-13a7.5 7.5 0 0 1 15 0c0 5.8-7.5 13-7.5 13zm0-10.2a2.8 2.8 0 1 0 0-5.6 2.8 2.8 0 0 0 0 5.6z" />
    </svg>
  );
}

/** The device position for the map: none when the shopper refused at the prompt; a failure when it cannot be had. */
async function getCurrentPosLatLong(platform: LocationPlatform): Promise<LatLong | undefined> {
  let permission = await platform.checkPermission();
  if (permission === 'denied') {
    permission = await platform.requestPermission();
    if (permission === 'denied') return undefined;
  }
  if (permission === 'deniedForever') throw new Error('Location permission denied for ever');
  const position = await platform.getCurrentPosition({ highAccuracy: true });
  return { latitude: position.latitude, longitude: position.longitude };
}

type PositionState = { state: 'pending' } | { state: 'ready'; position?: LatLong };

/** How long the place under the pin is waited for before the lookup counts as failed. */
const PLACE_LOOKUP_TIMEOUT_MS = 15_000;

export interface OpenStreetMapSearchAndPickProps {
  onPlacePicked: (picked: PickedData) => void;
  /**
   * A lookup of the place under the pin is out (true) or has ended (false),
   * answered or not. The point comes to the owner only with its place, in
   * `onPlacePicked`: when a lookup fails, the owner keeps the point and the
   * place it had, which still describe each other.
   */
  onLookingUp?: (looking: boolean) => void;
  myLocationIcon?: ReactNode;
  pinIcon?: ReactNode;
  buttonColor: string;
  buttonLabelColor: string;
  buttonLabel: string;
  buttonHeight: number;
  buttonWidth: number;
  buttonLabelStyle?: CSSProperties;
  geocoderBaseUrl: string;
  /**
   * A saved point to start at (an edited address): the map opens there
   * without waiting for the device and reports nothing until the shopper
   * moves it or picks.
   */
  initialCenter?: LatLong;
  /**
   * Where the map opens when no position can be had (refused at the prompt,
   * blocked for good, the location service off): the shopper then moves the
   * pin to the place.
   */
  fallbackCenter: LatLong;
  /** The short line shown over the map while it stands at `fallbackCenter` for want of a position. */
  noPositionHint: string;
  /** The location service; the device's own by default. */
  locationPlatform?: LocationPlatform;
}

/**
 * A map with a fixed pin in its centre over raster tiles. It opens at the
 * device's position and reports the place under the pin whenever the map
 * comes to rest after a move by the shopper, the select button is pressed
 * or the my-location button is used. Only the reply of the latest lookup is
 * reported, always with the pin's point.
 */
export function OpenStreetMapSearchAndPick(props: OpenStreetMapSearchAndPickProps) {
  const platform = props.locationPlatform ?? location;
  const [position, setPosition] = useState<PositionState>(() => (props.initialCenter ? { state: 'ready' } : { state: 'pending' }));
  const [isLoading, setIsLoading] = useState(false);
  const [center] = useState<LatLong | undefined>(props.initialCenter);
  const mapRef = useRef<LeafletMap | null>(null);
  const latest = useRef(0);
  const programmaticMove = useRef(false);
  const devicePosition = useRef<LatLong | undefined>(undefined);
  const geocoder = useRef(new HttpReverseGeocoder(props.geocoderBaseUrl));
  const aborter = useRef(new AbortController());
  const onPlacePicked = useRef(props.onPlacePicked);
  onPlacePicked.current = props.onPlacePicked;
  const onLookingUp = useRef(props.onLookingUp);
  onLookingUp.current = props.onLookingUp;

  /** Looks up a point; reports it with its place unless a later lookup started meanwhile. */
  const lookUp = async (point: LatLong): Promise<void> => {
    const ticket = ++latest.current;
    onLookingUp.current?.(true);
    try {
      // Bounded, so a lookup that never answers holds the owner's save no longer than this.
      const signal = AbortSignal.any([aborter.current.signal, AbortSignal.timeout(PLACE_LOOKUP_TIMEOUT_MS)]);
      const reply = await geocoder.current.reverse(point.latitude, point.longitude, { signal });
      if (!reply || ticket !== latest.current || aborter.current.signal.aborted) return;
      onPlacePicked.current({ latLong: point, displayName: reply.displayName, addressDetails: reply.address });
    } finally {
      if (ticket === latest.current && !aborter.current.signal.aborted) onLookingUp.current?.(false);
    }
  };

  const centreOf = (map: LeafletMap): LatLong => {
    const c = map.getCenter();
    return { latitude: c.lat, longitude: c.lng };
  };

  useEffect(() => {
    const abort = new AbortController();
    aborter.current = abort;
    let active = true;
    const request = getCurrentPosLatLong(platform);
    void request.then(
      (found) => {
        if (!active) return;
        devicePosition.current = found;
        if (props.initialCenter) return;
        setPosition({ state: 'ready', position: found });
        // The device's place is reported at once, without a touch of the shopper.
        if (found) void lookUp(found);
      },
      () => {
        // No position at all: the map still opens, at the fallback, so a place can be picked by hand.
        if (active && !props.initialCenter) setPosition({ state: 'ready' });
      },
    );
    return () => {
      active = false;
      abort.abort();
      mapRef.current = null;
    };
    // Runs once, when the map is first shown.
  }, []);

  const onMapReady = (map: LeafletMap | null) => {
    if (!map || mapRef.current === map) return;
    mapRef.current = map;
    map.on('moveend', (event: LeafletEvent) => {
      if (programmaticMove.current) {
        programmaticMove.current = false;
        return;
      }
      void lookUp(centreOf(event.target as LeafletMap));
    });
  };

  const select = async () => {
    const map = mapRef.current;
    if (!map || isLoading) return;
    setIsLoading(true);
    try {
      await lookUp(centreOf(map));
    } finally {
      if (!aborter.current.signal.aborted) setIsLoading(false);
    }
  };

  const myLocation = async () => {
    const map = mapRef.current;
    if (!map) return;
    let device = devicePosition.current;
    if (!device) {
      device = await getCurrentPosLatLong(platform).catch(() => undefined);
      devicePosition.current = device;
    }
    if (!device || mapRef.current !== map) return;
    const current = map.getCenter();
    const moves = Math.abs(current.lat - device.latitude) > 1e-9 || Math.abs(current.lng - device.longitude) > 1e-9;
    if (moves) {
      programmaticMove.current = true;
      map.setView([device.latitude, device.longitude], map.getZoom(), { animate: false });
    }
    await lookUp(device);
  };

  if (position.state === 'pending') {
    return (
      <div className={styles.box} data-testid="map-picker">
        <div className={styles.centered}>
          <span className={styles.spinner} role="progressbar" />
        </div>
      </div>
    );
  }
  const start = center ?? position.position ?? props.fallbackCenter;
  const atFallback = !center && !position.position;
  return (
    <div className={styles.box} data-testid="map-picker">
      <MapContainer
        ref={onMapReady}
        className={styles.map}
        center={[start.latitude, start.longitude]}
        zoom={MapSettings.initialZoom}
        minZoom={MapSettings.minZoom}
        maxZoom={MapSettings.maxZoom}
        zoomControl={false}
        attributionControl={false}
      >
        <TileLayer
          url={MapSettings.tileUrlTemplate}
          subdomains={[...MapSettings.subdomains]}
          tileSize={MapSettings.tileSize}
          minNativeZoom={MapSettings.minNativeZoom}
          maxNativeZoom={MapSettings.maxNativeZoom}
        />
      </MapContainer>
      {atFallback && (
        <p className={styles.noPosition} data-testid="map-no-position" role="status">
          {props.noPositionHint}
        </p>
      )}
      <div className={styles.pin} data-testid="map-pin">
        {props.pinIcon ?? <PinIcon />}
      </div>
      <button type="button" className={styles.myLocation} aria-label="My location" onClick={() => void myLocation()}>
        {props.myLocationIcon ?? <CrosshairIcon />}
      </button>
      <div className={styles.selectArea}>
        {isLoading ? (
          <span className={styles.spinner} role="progressbar" />
        ) : (
          <button
            type="button"
            className={styles.select}
            style={{
              width: props.buttonWidth,
              height: props.buttonHeight,
              background: props.buttonColor,
              color: props.buttonLabelColor,
              ...props.buttonLabelStyle,
            }}
            onClick={() => void select()}
          >
            {props.buttonLabel}
          </button>
        )}
      </div>
    </div>
  );
}

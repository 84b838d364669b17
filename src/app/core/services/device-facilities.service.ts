import { Injectable } from '@angular/core';
import { Device, DeviceInfo } from '@capacitor/device';
import { Geolocation, Position, PositionOptions } from '@capacitor/geolocation';
import { Preferences } from '@capacitor/preferences';

/** One result of a reverse-geocoding request, in the platform geocoder's field names. */
export interface GeocoderResult {
  subThoroughfare?: string;
  thoroughfare?: string;
  subLocality?: string;
  locality?: string;
  subAdministrativeArea?: string;
  administrativeArea?: string;
  countryName?: string;
  postalCode?: string;
  [field: string]: unknown;
}

export interface ReverseGeocodeOptions {
  useLocale: boolean;
  maxResults: number;
}

export type PositionWatchCallback = (position: Position | null, error?: unknown) => void;

/** A position read never waits longer than this for the user's permission or a fix. */
const POSITION_TIMEOUT_MS = 15000;

/**
 * The native facilities the user-event log and the map's locating need, through Capacitor (each
 * plugin has a working web form). One place, so unit tests replace the platform in one provider.
 */
@Injectable({ providedIn: 'root' })
export class DeviceFacilitiesService {
  /** The device information with the device's id as `uuid`. */
  async getInfo(): Promise<DeviceInfo & { uuid: string }> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return { ...info, uuid: id.identifier };
  }

  getCurrentPosition(): Promise<Position> {
    return Geolocation.getCurrentPosition({ timeout: POSITION_TIMEOUT_MS });
  }

  watchPosition(options: PositionOptions, callback: PositionWatchCallback): Promise<string> {
    return Geolocation.watchPosition(options, callback);
  }

  clearWatch(id: string): Promise<void> {
    return Geolocation.clearWatch({ id });
  }

  /** The web build has no geocoder; a native shell provides its own service in place of this one. */
  reverseGeocode(
    _latitude: number,
    _longitude: number,
    _options: ReverseGeocodeOptions,
  ): Promise<GeocoderResult[]> {
    return Promise.reject(new Error('No reverse geocoder on this platform'));
  }

  /** Plain text kept in device storage, or null when nothing is stored. */
  async getStoredText(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async storeText(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
}

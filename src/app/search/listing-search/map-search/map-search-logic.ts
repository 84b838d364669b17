import { MapBounds } from '../../../models/map-bounds';
import { BoundingBox, SchoolSearchOptions } from '../../../models/school-search-options';

export const MARKER_ICON_PATH = 'assets/images/markers/';
export const SELECTED_MARKER_ICON = 'clicked_marker';

/** Keyed "type|level"; a Map, so record texts never reach object prototype keys. */
const MARKER_ICONS = new Map<string, string>([
  ['Public|Elementary', 'public_ele'],
  ['Public|Secondary', 'public_sec'],
  ['Public|Elem/Sec', 'public_elesec'],
  ['Private|Elementary', 'private_ele'],
  ['Private|Secondary', 'private_sec'],
  ['Private|Elem/Sec', 'private_elesec'],
]);

/** The marker picture of a school; any pair outside the table shows as a public elementary school. */
export function markerIconName(type: string | undefined, level: string | undefined): string {
  return MARKER_ICONS.get(`${type}|${level}`) ?? 'public_ele';
}

export function mapBoundToBoundingBox(bounds: MapBounds): BoundingBox {
  return {
    top_left: { lat: bounds.north, lon: bounds.west },
    bottom_right: { lat: bounds.south, lon: bounds.east },
  };
}

/** A box whose corners coincide comes from a map that has no size yet. */
export function isPointBox(box: BoundingBox): boolean {
  return JSON.stringify(box.top_left) === JSON.stringify(box.bottom_right);
}

/** Whether merging `change` would alter `options`; an absent option differs from null. */
export function changesOptions(change: Partial<SchoolSearchOptions>, options: SchoolSearchOptions): boolean {
  const current = options as Record<string, unknown>;
  return Object.entries(change).some(([key, value]) => jsonText(value) !== jsonText(current[key]));
}

function jsonText(value: unknown): string {
  return value === undefined ? 'undefined' : JSON.stringify(value);
}

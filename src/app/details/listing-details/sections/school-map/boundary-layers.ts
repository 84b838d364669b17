import type { GeoJSON, LayerGroup, PathOptions } from 'leaflet';

import type { MapLibrary } from '../../../../core/services/map.service';

const LEVEL_COLOURS: Readonly<Record<string, string>> = {
  Elementary: '#ff0000',
  Intermediate: '#008000',
  Secondary: '#0000ff',
};

/** The style of a level's area; an unknown level keeps the map's default style. */
export function boundaryStyle(level: string): PathOptions {
  return Object.hasOwn(LEVEL_COLOURS, level) ? { color: LEVEL_COLOURS[level] } : {};
}

/**
 * One layer group per boundary level, in the record's key order. A level whose object is not a
 * drawable GeoJSON shape (empty, malformed) is left out, so the other levels still draw.
 */
export function boundaryLayerGroups(L: MapLibrary, boundary: unknown): Map<string, LayerGroup> {
  const groups = new Map<string, LayerGroup>();
  if (!boundary || typeof boundary !== 'object') return groups;
  for (const [level, shape] of Object.entries(boundary as Record<string, unknown>)) {
    if (!shape || typeof shape !== 'object' || Object.keys(shape).length === 0) continue;
    let layer: GeoJSON;
    try {
      layer = L.geoJSON(shape as Parameters<MapLibrary['geoJSON']>[0], { style: boundaryStyle(level) });
    } catch {
      continue;
    }
    if (layer.getLayers().length === 0) continue;
    groups.set(level, L.layerGroup([layer]));
  }
  return groups;
}

import type { CommunityBoundaryAnswer } from '../../../src/app/models/community-boundary';
import { blobPolygon, type GeoPolygon, type LatLon, offset, round6 } from './geo';
import { CITIES } from './places';
import type { Rng } from './prng';
import { slugify } from './text';

export interface Community {
  id: string;
  name: string;
  city: string;
  municipality: string;
  district: string;
  area: string;
  centre: LatLon;
  radiusM: number;
  boundary: GeoPolygon;
}

const GOLDEN_ANGLE = Math.PI * (3 - Math.sqrt(5));

/** Neighbourhoods of each city, spread over the city's disc on a sunflower spiral so they barely overlap. */
export function generateCommunities(rng: Rng): Community[] {
  const out: Community[] = [];
  for (const city of CITIES) {
    const n = city.neighbourhoods.length;
    const radiusM = (city.radiusM / Math.sqrt(n)) * 0.95;
    city.neighbourhoods.forEach((name, i) => {
      const r = city.radiusM * Math.sqrt((i + 0.5) / n);
      const a = i * GOLDEN_ANGLE;
      const c = offset(city.centre, r * Math.sin(a), r * Math.cos(a));
      const centre = { lat: round6(c.lat), lon: round6(c.lon) };
      out.push({
        id: `${slugify(city.name)}-${slugify(name)}`,
        name,
        city: city.name,
        municipality: city.municipality,
        district: city.districts[i % city.districts.length],
        area: city.area,
        centre,
        radiusM,
        boundary: blobPolygon(rng, centre, radiusM, 12),
      });
    });
  }
  return out;
}

/** The polygon block as the app reads it, its GeoJSON type kept. */
export type CommunityPolygonsBlock = CommunityBoundaryAnswer['polygons'] & { Boundary: GeoPolygon };

/** A suggestion's record: the polygon block, plus where the community lies. */
export interface CommunitySource {
  polygons: CommunityPolygonsBlock;
  City: string;
  Municipality: string;
  Municipality_district: string;
  Area: string;
  location: LatLon;
}

/** The suggestion and boundary answers carry the polygon under `polygons`, as the searchbar reads it. */
export function communitySource(c: Community): CommunitySource {
  return {
    polygons: {
      Name: c.name,
      Id: c.id,
      Boundary: { type: c.boundary.type, coordinates: c.boundary.coordinates },
    },
    City: c.city,
    Municipality: c.municipality,
    Municipality_district: c.district,
    Area: c.area,
    location: c.centre,
  };
}

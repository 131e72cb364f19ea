import { AppConstants } from '../utill/app_constants';

// The raster tiles of the map view. The URL template is a build setting
// (VITE_MAP_TILE_URL, with "{s}", "{z}", "{x}" and "{y}" placeholders); by
// default the demo backend's tiles.

const env = import.meta.env ?? {};

export const MapSettings = {
  tileUrlTemplate: (env.VITE_MAP_TILE_URL as string | undefined) || `${AppConstants.baseUrl}/map/tiles/{z}/{x}/{y}.png`,
  subdomains: ['a', 'b', 'c'],
  tileSize: 256,
  minNativeZoom: 0,
  maxNativeZoom: 19,
  minZoom: 6,
  maxZoom: 18,
  initialZoom: 15,
} as const;

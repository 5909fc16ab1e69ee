/*
 * Checks the view arithmetic against a live Leaflet map of the same size, region and zoom limit.
 * Each case builds the map first, fitted to a region or set to a centre and zoom, then computes
 * the same view without it and compares zoom, pixel origin and marker points; the fitted cases
 * compare the bounds too. Numbers are compared with no tolerance, so even a reordered
 * floating-point sum can fail a case.
 */
import L from 'leaflet';
import { fitRegion, markerPoint, viewAt, viewState, type FitRegion } from './leafletView';

// The arithmetic must give what Leaflet itself gives, to the last bit: a marker
// drawn before Leaflet loaded is handed to Leaflet, which must not move it.

const MAX_ZOOM = 19;

function leafletMap(width: number, height: number): L.Map {
  const element = document.createElement('div');
  // Leaflet takes the map's size from these two properties. Own values on the element shadow the
  // inherited getters, so the size is the case's whatever the page lays out.
  Object.defineProperty(element, 'clientWidth', { value: width });
  Object.defineProperty(element, 'clientHeight', { value: height });
  document.body.appendChild(element);
  // With no layer added, `maxZoom` is the map's only upper limit: a region without a span would
  // fit at an infinite zoom, and this brings it to 19.
  return L.map(element, { zoomControl: false, attributionControl: true, maxZoom: MAX_ZOOM });
}

function fitted(region: FitRegion, width: number, height: number): L.Map {
  const map = leafletMap(width, height);
  // A delta is the whole span, so half goes to each side: 0.01 around 35.675 runs from 35.67 to
  // 35.68.
  const dLat = region.latitudeDelta / 2;
  const dLon = region.longitudeDelta / 2;
  map.fitBounds(
    L.latLngBounds(
      [region.latitude - dLat, region.longitude - dLon],
      [region.latitude + dLat, region.longitude + dLon],
    ),
    { animate: false },
  );
  return map;
}

const TOKYO = { latitude: 35.675, longitude: 139.76, latitudeDelta: 0.01, longitudeDelta: 0.01 };

// Regions as the app stores them (read back from a map, so at odd fractions), and the edges.
const CASES: [string, FitRegion, number, number][] = [
  ['the default region on a phone', TOKYO, 390, 733],
  ['the default region on a desktop', TOKYO, 1280, 689],
  [
    'a region read back from a moved map',
    { latitude: 34.70251234567, longitude: 135.49612345678, latitudeDelta: 0.0123456, longitudeDelta: 0.0087654 },
    390,
    733,
  ],
  ['all of Japan', { latitude: 37.5, longitude: 137.5, latitudeDelta: 22, longitudeDelta: 25 }, 390, 733],
  // A span that fits at zoom 15.995, which Leaflet takes for 16.
  [
    'within 1% of a whole zoom',
    { ...TOKYO, latitudeDelta: 0.001, longitudeDelta: (390 * 360) / (256 * 2 ** 15.995) },
    390,
    733,
  ],
  ['far north', { latitude: 45.4, longitude: 141.7, latitudeDelta: 0.02, longitudeDelta: 0.03 }, 390, 733],
  ['a point (no span): the closest zoom', { ...TOKYO, latitudeDelta: 0, longitudeDelta: 0 }, 390, 733],
  ['a very wide box: zoom 0', { latitude: 0, longitude: 0, latitudeDelta: 170, longitudeDelta: 720 }, 390, 733],
];

describe('Leaflet view arithmetic', () => {
  test.each(CASES)('%s: zoom, pixel origin, bounds and marker points are Leaflet’s', (_name, region, width, height) => {
    const map = fitted(region, width, height);
    const view = fitRegion(region, width, height, MAX_ZOOM);
    const origin = map.getPixelOrigin();
    expect({ zoom: view.zoom, x: view.origin.x, y: view.origin.y }).toEqual({
      zoom: map.getZoom(),
      x: origin.x,
      y: origin.y,
    });
    const bounds = map.getBounds();
    expect(viewState(view)).toEqual({
      zoom: map.getZoom(),
      west: bounds.getWest(),
      south: bounds.getSouth(),
      east: bounds.getEast(),
      north: bounds.getNorth(),
      width,
      height,
    });
    // A grid of coordinates over and around the view, at odd fractions.
    for (let i = -2; i <= 12; i++) {
      for (let j = -2; j <= 12; j++) {
        // For i from -2 to 12 the fraction runs from -0.1863 to 1.2137, so the rows begin south of
        // the view and end north of it. In the zoom 0 case the last ones pass 90 degrees, where
        // Leaflet's projection cuts the latitude off near 85.05; `markerPoint` must do likewise.
        const latitude = bounds.getSouth() + ((bounds.getNorth() - bounds.getSouth()) * (i + 0.137)) / 10;
        const longitude = bounds.getWest() + ((bounds.getEast() - bounds.getWest()) * (j + 0.291)) / 10;
        const want = map.latLngToLayerPoint([latitude, longitude]).round();
        expect(markerPoint(view, latitude, longitude)).toEqual({ x: want.x, y: want.y });
      }
    }
    map.remove();
  });

  // A view named in the address is set, not fitted: centre and zoom as written.
  test.each([
    ['a phone, a whole zoom', { latitude: 35.675, longitude: 139.76, zoom: 15 }, 390, 733],
    ['a desktop, an odd centre', { latitude: 34.7025, longitude: 135.496, zoom: 16 }, 1280, 689],
    ['a wide window, a fractional zoom', { latitude: 43.06871, longitude: 141.35081, zoom: 12.5 }, 1920, 1017],
    ['past the deepest zoom', { latitude: 35.675, longitude: 139.76, zoom: 20 }, 390, 733],
  ] as const)('%s: the set view is Leaflet’s', (_name, at, width, height) => {
    const map = leafletMap(width, height);
    // Leaflet rounds the zoom to a whole step, then holds it to the limit: 12.5 is set as 13, and
    // 20 as 19. `viewAt` gets the raw numbers and must end at the same zooms.
    map.setView([at.latitude, at.longitude], at.zoom, { reset: true } as L.ZoomPanOptions);
    const view = viewAt(at, width, height, MAX_ZOOM);
    const origin = map.getPixelOrigin();
    expect({ zoom: view.zoom, x: view.origin.x, y: view.origin.y }).toEqual({
      zoom: map.getZoom(),
      x: origin.x,
      y: origin.y,
    });
    const p = map.latLngToLayerPoint([at.latitude + 0.001, at.longitude - 0.002]).round();
    expect(markerPoint(view, at.latitude + 0.001, at.longitude - 0.002)).toEqual({ x: p.x, y: p.y });
    map.remove();
  });
});

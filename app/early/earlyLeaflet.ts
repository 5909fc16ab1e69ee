import L from 'leaflet';
import { publishEarlyMap, publishLeaflet } from '../../kit/map-view/earlyMap';
import { takeSketch } from '../../kit/map-view/earlySketch';
import { mapFromSketch } from '../../kit/map-view/sketchAdoption';

// The early first screen's second script, run once its markers are on screen:
// Leaflet, left for the app's bundle (which carries none), and the map made out of
// the markers drawn without it, for the app to take over.

publishLeaflet(L);
const sketch = takeSketch();
if (sketch) {
  try {
    publishEarlyMap(mapFromSketch(sketch));
  } catch {
    // Half a map is worse than none: the app draws its own.
    sketch.container.remove();
  }
}

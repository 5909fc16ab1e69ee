import { orderByComparing, orderByDistance } from '../kit/maps/storeList';
import { inSearchedArea } from '../kit/maps/visibility';
import { catalog } from './catalog';
import { stations } from './stations';

// The list sorts packed keys (32-bit for an area, 53-bit over the whole catalog);
// the comparing sort compares distances. On the shipped stores the two must give
// one order, ties (stores at one point) in the order given, from stations and stores.
describe('list order on the shipped catalog', () => {
  const records = catalog.records;
  const fromStations = stations
    .filter((_s, i) => i % 90 === 0)
    .map((s) => ({ latitude: Number(s.point[1]), longitude: Number(s.point[0]) }));
  const fromStores = records
    .filter((_r, i) => i % 60 === 0)
    .map((r) => ({ latitude: Number(r.latitude), longitude: Number(r.longitude) }));

  // Each area's stores, then the same again as plain copies (read from their texts
  // at each order): every distance is then a tie, to be kept in the order given.
  it.each([
    ['stations, a wide area round each', fromStations, 0.05],
    ['stores, a wide area round each', fromStores, 0.05],
    ['stations, the whole catalog', fromStations.slice(0, 20), 360],
  ])('from %s: the same order as by the haversine, ties included', (_label, origins, span) => {
    expect(origins.length).toBeGreaterThan(15);
    let compared = 0;
    for (const origin of origins) {
      const region = { ...origin, latitudeDelta: span, longitudeDelta: span };
      const area = records.filter((r) => inSearchedArea(Number(r.latitude), Number(r.longitude), region));
      const shown = [...area, ...area.map((r) => ({ ...r }))];
      const place = new Map(shown.map((s, i) => [s, i]));
      const order = orderByDistance(shown, origin).map((s) => place.get(s));
      expect(order).toEqual(orderByComparing(shown, origin).map((s) => place.get(s)));
      compared += area.length;
    }
    expect(compared).toBeGreaterThan(origins.length * 10);
  });
});

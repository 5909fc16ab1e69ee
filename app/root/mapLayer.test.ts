/*
 * Checks that `layerPlace` turns a slot's page box into one measured from the frame's corner (370
 * - 10 = 360 beside the panel) with the size kept, and gives null when the slot is missing or
 * flat.
 */
import { layerPlace, type Box } from './mapLayer';

const frame: Box = { left: 10, top: 20, width: 390, height: 780 };

describe('layerPlace', () => {
  test.each<[string, Box | null, Box | null]>([
    ['the whole frame', { left: 10, top: 20, width: 390, height: 780 }, { left: 0, top: 0, width: 390, height: 780 }],
    ['beside a panel', { left: 370, top: 20, width: 910, height: 780 }, { left: 360, top: 0, width: 910, height: 780 }],
    ['no slot on view', null, null],
    ['a slot with no width', { left: 10, top: 20, width: 0, height: 780 }, null],
    ['a slot with no height', { left: 10, top: 20, width: 390, height: 0 }, null],
  ])('%s', (_, slot, expected) => {
    expect(layerPlace(frame, slot)).toEqual(expected);
  });
});

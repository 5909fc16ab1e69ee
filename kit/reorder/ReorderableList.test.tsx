/*
 * Drives the native reorderable list through a recording wrapper around the real draggable list,
 * since gestures cannot run under jest. Each test draws the list under a small owner component,
 * ends a drag or calls a row's controls, then compares the released key and order with the rows on
 * screen. The owner either feeds the new order back as data or keeps its old data, which separates
 * the order shown from the keys: a key is an index into the data last handed in, whatever place
 * the row has on screen.
 */
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ReorderableList } from './ReorderableList';
import type { RowControls } from './ReorderableList.types';
import { endDrag, shownRowIds } from './draggableRecorder.testutil';

// The factory requires its helper inside itself because jest runs it before this file's imports
// are bound. The helper's endDrag and shownRowIds read the props recorded by this same mocked
// module, so both depend on it.
jest.mock('react-native-draggable-flatlist', () =>
  jest.requireActual('./draggableRecorder.testutil').recordingDraggableList(),
);

type Row = { item: string; index: number; isDragged: boolean; controls: RowControls };

/** The list under an owner that either hands the new order back as data or keeps its data. */
function setup(initial: string[], { handBack }: { handBack: boolean }) {
  const onRelease = jest.fn();
  const onPressRow = jest.fn();
  // Holds the latest drawing of each row by its element; a redraw overwrites the entry, so tests
  // need distinct elements and must read the controls again after each change.
  const drawn = new Map<string, Row>();
  let setData: (d: string[]) => void = () => undefined;
  function Owner() {
    const [data, set] = useState(initial);
    setData = set;
    return (
      <ReorderableList
        data={data}
        onPressRow={onPressRow}
        onRelease={(key, order) => {
          onRelease(key, order);
          // The order holds indices into the data of this render: with a, b, c and the order [2,
          // 0, 1] the owner sets c, a, b.
          if (handBack) set(order.map((k) => data[k]));
        }}
        renderRow={(item, index, isDragged, controls) => {
          drawn.set(item, { item, index, isDragged, controls });
          if (item === 'hidden') return null;
          return (
            <View>
              <Pressable
                onPress={controls.press}
                onLongPress={controls.onLongPress}
                accessibilityRole="button"
                accessibilityLabel={item}
              >
                <Text>{`${item}@${index}`}</Text>
              </Pressable>
            </View>
          );
        }}
      />
    );
  }
  // setData is wrapped because the variable receives the real setter only once Owner renders;
  // returning it directly would hand out the empty placeholder.
  return { Owner, onRelease, onPressRow, drawn, setData: (d: string[]) => setData(d) };
}

/**
 * Each text reads element@key, so one list checks both the order on screen and the key of each
 * row.
 */
const shown = () => screen.queryAllByText(/@/).map((t) => String(t.props.children));

describe('native reorderable list', () => {
  test('draws the rows in data order, keyed by index; a row drawn as nothing takes no place', async () => {
    const { Owner, drawn } = setup(['a', 'hidden', 'c'], { handBack: true });
    await render(<Owner />);
    expect(shown()).toEqual(['a@0', 'c@2']);
    // A Map keeps first-insertion order, so this also shows the order in which the rows were first
    // drawn.
    expect([...drawn.values()].map((r) => [r.item, r.index, r.isDragged, r.controls.key])).toEqual([
      ['a', 0, false, 0],
      ['hidden', 1, false, 1],
      ['c', 2, false, 2],
    ]);
  });

  test('only the first row cannot move up and only the last cannot move down, also after a drag', async () => {
    const { Owner, drawn } = setup(['a', 'b', 'c'], { handBack: true });
    await render(<Owner />);
    const ends = () =>
      ['a', 'b', 'c'].map((item) => [item, drawn.get(item)?.controls.canMoveUp, drawn.get(item)?.controls.canMoveDown]);
    expect(ends()).toEqual([
      ['a', false, true],
      ['b', true, true],
      ['c', true, false],
    ]);
    // Shows c, a, b: c is now first and b last, so the limits follow the place and not the
    // element.
    await endDrag(2, 0);
    expect(ends()).toEqual([
      ['a', true, true],
      ['b', true, false],
      ['c', false, true],
    ]);
  });

  test.each([
    ['third to the top', 2, 0, [2, 0, 1], ['c@0', 'a@1', 'b@2']],
    ['first to the end', 0, 2, [1, 2, 0], ['b@0', 'c@1', 'a@2']],
    ['let go in place', 1, 1, [0, 1, 2], ['a@0', 'b@1', 'c@2']],
  ])('a drag ended (%s) releases with the dragged key and the whole order', async (_n, from, to, order, after) => {
    const { Owner, onRelease } = setup(['a', 'b', 'c'], { handBack: true });
    await render(<Owner />);
    await endDrag(from, to);
    expect(onRelease).toHaveBeenCalledTimes(1);
    expect(onRelease).toHaveBeenCalledWith(from, order);
    // The owner handed the new order back: keys now refer to the new list.
    expect(shown()).toEqual(after);
  });

  test('the new order shows at once; until new data comes, keys stay those of the data handed in', async () => {
    const { Owner, onRelease } = setup(['a', 'b', 'c'], { handBack: false });
    await render(<Owner />);
    await endDrag(2, 0);
    expect(shown()).toEqual(['c@2', 'a@0', 'b@1']);
    // The list shows c, a, b with keys 2, 0, 1. Moving place 2 to place 1 gives c, b, a, so the
    // released key is 1 and the order is 2, 1, 0.
    await endDrag(2, 1); // "b", now shown last
    expect(onRelease).toHaveBeenLastCalledWith(1, [2, 1, 0]);
    expect(shown()).toEqual(['c@2', 'b@1', 'a@0']);
  });

  test('new data replaces the shown order, and rows follow their elements', async () => {
    const { Owner, setData, onRelease } = setup(['a', 'b', 'c'], { handBack: false });
    await render(<Owner />);
    const [a, b, c] = shownRowIds();
    await endDrag(0, 2);
    // The drag had left b, c, a on screen; the new data wins over it. c and a keep their
    // identities at their new places, b goes, and d must get an identity none of the three had.
    await act(async () => setData(['c', 'a', 'd']));
    expect(shown()).toEqual(['c@0', 'a@1', 'd@2']);
    const ids = shownRowIds();
    expect(ids.slice(0, 2)).toEqual([c, a]);
    expect([a, b, c]).not.toContain(ids[2]);
    await endDrag(2, 0);
    // d sits at index 2 of the new data, so its key is 2 even though its identity is new.
    expect(onRelease).toHaveBeenLastCalledWith(2, [2, 0, 1]);
  });

  test('a tap reports the row key; a long press lifts the row', async () => {
    const { Owner, onPressRow, drawn } = setup(['a', 'b', 'c'], { handBack: true });
    await render(<Owner />);
    await fireEvent.press(screen.getByRole('button', { name: 'b' }));
    expect(onPressRow).toHaveBeenCalledWith(1);
    // The press handler is the library's own drag function, so the real list marks the row active
    // and draws it again with isDragged set.
    await fireEvent(screen.getByRole('button', { name: 'c' }), 'longPress');
    expect(drawn.get('c')?.isDragged).toBe(true);
    expect(drawn.get('a')?.isDragged).toBe(false);
  });

  test.each([
    ['first up stays, still released', 'a', 'moveUp', 0, [0, 1, 2]],
    ['last down stays, still released', 'c', 'moveDown', 2, [0, 1, 2]],
    ['last up', 'c', 'moveUp', 2, [0, 2, 1]],
    ['first down', 'a', 'moveDown', 0, [1, 0, 2]],
  ] as const)('move action: %s', async (_n, item, action, key, order) => {
    const { Owner, onRelease, drawn } = setup(['a', 'b', 'c'], { handBack: true });
    await render(<Owner />);
    // Inside act, so the state change and redraw are finished before the release is checked.
    await act(async () => drawn.get(item)?.controls[action]());
    expect(onRelease).toHaveBeenCalledTimes(1);
    expect(onRelease).toHaveBeenCalledWith(key, order);
  });

  test('moves follow the row as shown, before the owner hands data back', async () => {
    const { Owner, onRelease, drawn } = setup(['a', 'b', 'c'], { handBack: false });
    await render(<Owner />);
    await act(async () => drawn.get('c')?.controls.moveUp());
    // Looks up the controls again, since the first move redrew the row. The order goes from 0, 1,
    // 2 to 0, 2, 1 and then 2, 0, 1; the third move meets the top and releases the same order
    // again.
    await act(async () => drawn.get('c')?.controls.moveUp());
    expect(onRelease).toHaveBeenLastCalledWith(2, [2, 0, 1]);
    await act(async () => drawn.get('c')?.controls.moveUp());
    expect(onRelease).toHaveBeenLastCalledWith(2, [2, 0, 1]);
    expect(shown()).toEqual(['c@2', 'a@0', 'b@1']);
  });
});

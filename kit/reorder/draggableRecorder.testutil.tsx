/* eslint-disable @typescript-eslint/no-require-imports */
// For tests: the real draggable list, wrapped so that a test can end a drag
// the way the library does (its gesture cannot run under jest).
import React from 'react';
import { act } from '@testing-library/react-native';
import type { DraggableFlatListProps } from 'react-native-draggable-flatlist';
import { moveItem } from './order';

type AnyProps = DraggableFlatListProps<unknown>;

/** Module factory for jest.mock('react-native-draggable-flatlist', ...). */
export function recordingDraggableList() {
  const actual = jest.requireActual('react-native-draggable-flatlist');
  const last: { props: AnyProps | null } = { props: null };
  function RecordingDraggableFlatList(props: AnyProps) {
    last.props = props;
    // The list's follow-up cell update runs on a 50 ms timer of its own; on a loaded machine it
    // fires between two acts and React warns. The few rows of a test fit the first batch, so
    // that update changes nothing here: it is put off past any test (unmounting clears it).
    return <actual.default updateCellsBatchingPeriod={600_000} {...props} />;
  }
  return { __esModule: true, ...actual, default: RecordingDraggableFlatList, lastProps: () => last.props };
}

function lastProps(): AnyProps {
  const props = require('react-native-draggable-flatlist').lastProps() as AnyProps | null;
  if (!props) throw new Error('no draggable list drawn');
  return props;
}

/** Ends a drag of the row shown at `from`, let go at `to`, as the library reports it. */
export async function endDrag(from: number, to: number): Promise<void> {
  const props = lastProps();
  await act(async () => {
    props.onDragEnd?.({ data: moveItem(props.data, from, to), from, to });
  });
}

/** The row identities the draggable list was last handed, in order. */
export function shownRowIds(): string[] {
  const props = lastProps();
  return props.data.map((row, index) => props.keyExtractor(row, index));
}

/*
 * Mounts the notice area next to a small component that owns a notice, and follows what is drawn
 * as props change. Owners write to the board in an effect, the board tells the area, and the area
 * draws what its placement allows. Each test gets a fresh board, so no notice carries over.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createNoticeBoard } from './noticeBoard';
import { NoticeArea, useNotice } from './NoticeArea';

/**
 * Stands for any component with something to say. It reads `board` while rendering, so it picks up
 * the one made for the current test.
 */
function Say({ id, text, shown, scope }: { id: string; text: string; shown: boolean; scope?: 'map' }) {
  useNotice(id, shown ? { text, scope } : null, board);
  return null;
}

let board = createNoticeBoard();
beforeEach(() => {
  board = createNoticeBoard();
});

describe('NoticeArea', () => {
  test("the map's area shows every notice, the app's all but the map's; each a live region", async () => {
    const reload = jest.fn();
    // Shown straight on the board before anything mounts, so it comes first in the list and has no
    // owner that could withdraw it.
    board.show({ id: 'update', text: 'A new version is available.', action: { label: 'Reload', onPress: reload } });
    const view = await render(
      <>
        <Say id="tiles" text="Map tiles unavailable" shown scope="map" />
        <NoticeArea placement="map" board={board} />
      </>,
    );
    expect(screen.getAllByRole('status').map((t) => t.props.children)).toEqual([
      'A new version is available.',
      'Map tiles unavailable',
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(reload).toHaveBeenCalledTimes(1);
    await view.rerender(
      <>
        <Say id="tiles" text="Map tiles unavailable" shown scope="map" />
        <NoticeArea placement="screen" board={board} />
      </>,
    );
    expect(screen.getAllByRole('status').map((t) => t.props.children)).toEqual(['A new version is available.']);
    // The update notice is still on the board here, so it is `hidden` that leaves the area empty.
    await view.rerender(<NoticeArea placement="screen" hidden board={board} />);
    expect(screen.queryByTestId('notice-area')).toBeNull();
  });

  test('a notice goes when its owner stops showing it or goes away; an empty board draws nothing', async () => {
    const view = await render(
      <>
        <Say id="location" text="Location is not allowed" shown />
        <NoticeArea placement="map" board={board} />
      </>,
    );
    expect(screen.getByText('Location is not allowed')).toBeTruthy();
    // The owner stays mounted but passes null, so the effect's cleanup takes the notice off.
    await view.rerender(
      <>
        <Say id="location" text="Location is not allowed" shown={false} />
        <NoticeArea placement="map" board={board} />
      </>,
    );
    expect(screen.queryByTestId('notice-area')).toBeNull();
    await view.rerender(
      <>
        <Say id="location" text="Location is not allowed" shown />
        <NoticeArea placement="map" board={board} />
      </>,
    );
    expect(screen.getByText('Location is not allowed')).toBeTruthy();
    // Here the owner itself is gone while its notice was showing; unmounting runs the same
    // cleanup.
    await view.rerender(<NoticeArea placement="map" board={board} />);
    expect(board.list()).toEqual([]);
    expect(screen.queryByTestId('notice-area')).toBeNull();
  });
});

/*
 * Checks the board without any drawing: the order of its list, and when its listeners are told.
 */
import { createNoticeBoard } from './noticeBoard';

describe('notice board', () => {
  test('notices stack in the order first shown; showing one again replaces it in place; hiding takes it out', () => {
    const board = createNoticeBoard();
    const heard = jest.fn();
    const stop = board.subscribe(heard);
    board.show({ id: 'tiles', text: 'Map tiles unavailable' });
    board.show({ id: 'location', text: 'Location is not allowed' });
    board.show({ id: 'tiles', text: 'Map tiles still unavailable' });
    expect(board.list().map((n) => `${n.id}: ${n.text}`)).toEqual([
      'tiles: Map tiles still unavailable',
      'location: Location is not allowed',
    ]);
    board.hide('tiles');
    expect(board.list().map((n) => n.id)).toEqual(['location']);
    // Three shows and one hide make four calls; replacing a notice counts as a change too.
    expect(heard).toHaveBeenCalledTimes(4);
    // Hiding what is not shown tells no one.
    board.hide('tiles');
    expect(heard).toHaveBeenCalledTimes(4);
    stop();
    // The board still takes the notice, but the removed listener stays at four calls.
    board.show({ id: 'update', text: 'A new version is available.' });
    expect(heard).toHaveBeenCalledTimes(4);
  });
});

/*
 * Draws the switch once off and once on, and checks its role, name, checked state, border and
 * press callback.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FilterSwitch } from './FilterSwitch';

describe('FilterSwitch', () => {
  test.each([false, true])('a switch named by its label, checked %s, that reports presses', async (on) => {
    const onToggle = jest.fn();
    await render(<FilterSwitch label="Open now" on={on} onToggle={onToggle} themeColor="#ed6d35" />);
    const control = screen.getByRole('switch', { name: 'Open now', checked: on });
    if (on) expect(control).toBeChecked();
    else expect(control).not.toBeChecked();
    // The grey border belongs to the off state only; 44 is the least height, so the pill may grow
    // taller.
    expect(control).toHaveStyle({ borderColor: on ? '#ed6d35' : '#999', minHeight: 44 });
    await fireEvent.press(control);
    expect(onToggle).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks that the filter screen logs its event on mounting and not again when its content is
 * redrawn.
 */
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { logEvent } from '../analytics';
import { FilterScreen } from './FilterScreen';

jest.mock('../analytics', () => ({ logEvent: jest.fn() }));

// A derived screen: its own content, redrawn on a press.
function TapFilter() {
  // The state sits above FilterScreen, so a press renders it again with new children while it
  // stays mounted, and its effect with empty dependencies must not rerun.
  const [on, setOn] = useState(false);
  return (
    <FilterScreen>
      <Pressable accessibilityRole="button" accessibilityLabel="tap" onPress={() => setOn(!on)}>
        <Text>{on ? 'tap on' : 'tap off'}</Text>
      </Pressable>
    </FilterScreen>
  );
}

test('sends "Filter" once when first shown, not at later drawings, and shows the derived content', async () => {
  await render(<TapFilter />);
  expect(screen.getByText('tap off')).toBeTruthy();
  // Three presses go on, off, on; the final text proves the redraws happened, without which the
  // single log call would prove nothing.
  await fireEvent.press(screen.getByRole('button', { name: 'tap' }));
  await fireEvent.press(screen.getByRole('button', { name: 'tap' }));
  await fireEvent.press(screen.getByRole('button', { name: 'tap' }));
  expect(screen.getByText('tap on')).toBeTruthy();
  expect(logEvent).toHaveBeenCalledTimes(1);
  expect(logEvent).toHaveBeenCalledWith('Filter');
});

import { useLayoutEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { earlyField } from './earlyField';

/**
 * The page's early search field (web), taken over by the map's: its text is the
 * field's first text, and its caret and focus move to `ref`'s field in the frame
 * the early one goes. Without one (a phone, a page without the early screen): "".
 */
export function useEarlyField(): readonly [text: string, fieldRef: React.RefObject<TextInput | null>] {
  const [early] = useState(() => earlyField.read());
  const ref = useRef<TextInput>(null);
  useLayoutEffect(() => earlyField.handOver(ref.current as unknown as HTMLInputElement | null, early), [early]);
  return [early?.text ?? '', ref] as const;
}

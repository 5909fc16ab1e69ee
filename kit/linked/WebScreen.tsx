import React from 'react';
import { Placeholder } from '../ui/Placeholder';

// Placeholder until the screen is built.
export function WebScreen(_props: object) {
  return <Placeholder title="Web" />;
}

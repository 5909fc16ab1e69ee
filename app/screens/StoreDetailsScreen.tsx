import React from 'react';
import { Placeholder } from '../../kit/ui/Placeholder';

// Placeholder until the screen is built.
export function StoreDetailsScreen(_props: object) {
  return <Placeholder title="Details" />;
}

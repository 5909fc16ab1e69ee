import React from 'react';
import { Placeholder } from '../ui/Placeholder';

// Placeholder until the screen is built.
export function FavoritesScreen(_props: object) {
  return <Placeholder title="Favorites" />;
}

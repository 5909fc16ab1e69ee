import React from 'react';
import { Placeholder } from '../../kit/ui/Placeholder';

// Placeholders until the linked pages are built.
export function InstagramScreen(_props: object) {
  return <Placeholder title="Instagram" />;
}
export function TwitterScreen(_props: object) {
  return <Placeholder title="Twitter" />;
}
export function HashtagScreen(_props: object) {
  return <Placeholder title="Hashtag" />;
}

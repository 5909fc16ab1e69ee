import { useEffect, useLayoutEffect, useRef } from 'react';
import type { ReachableModule, UseHiddenWhileCovered, UseReachableBesidePanel } from './reachable.types';
import type { PlatformHalf } from '../seam.types';

// The stack marks every screen but its top one aria-hidden, which is right for
// covered screens but hides the map beside the side panel (and leaves its
// controls focusable inside a hidden subtree). While the panel is open, the
// nearest hidden wrapper of the map keeps no aria-hidden.
export const useReachableBesidePanel: UseReachableBesidePanel = (ref, beside, covered) => {
  const coveredNow = useRef(covered);
  // Read by the clean-up below, which runs after this drawing's layout effects.
  useLayoutEffect(() => {
    coveredNow.current = covered && !beside;
  });
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!beside || !node || typeof MutationObserver === 'undefined') return undefined;
    const wrapper = node.parentElement?.closest<HTMLElement>('[aria-hidden="true"]');
    if (!wrapper) return undefined;
    const reveal = () => {
      if (wrapper.getAttribute('aria-hidden') === 'true') wrapper.removeAttribute('aria-hidden');
    };
    reveal();
    const observer = new MutationObserver(reveal);
    observer.observe(wrapper, { attributes: true, attributeFilter: ['aria-hidden'] });
    return () => {
      observer.disconnect();
      // Still below a page, now one that covers it (the window became narrow): hidden again.
      if (coveredNow.current && wrapper.isConnected && !wrapper.hasAttribute('aria-hidden')) {
        wrapper.setAttribute('aria-hidden', 'true');
      }
    };
  }, [ref, beside]);
};

// The stack keeps a covered page's card (with its header and back link) shown,
// only marked aria-hidden: hidden from view, its controls leave the tab order too.
export const useHiddenWhileCovered: UseHiddenWhileCovered = (ref, covered) => {
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!covered || !node) return undefined;
    const wrapper = node.parentElement?.closest<HTMLElement>('[aria-hidden="true"]');
    if (!wrapper) return undefined;
    const before = wrapper.style.visibility;
    wrapper.style.visibility = 'hidden';
    return () => {
      wrapper.style.visibility = before;
    };
  }, [ref, covered]);
};

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<ReachableModule, typeof import('./reachable.web')>;

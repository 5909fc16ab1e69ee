import { useEffect, useState } from 'react';
import { adRequestOptions, knownAdRequestOptions } from './adConsent';
import type { AdRequestOptions } from './adConsent.types';

/** The ad request options, or null while the user has not answered the tracking question. */
export function useAdRequestOptions(): AdRequestOptions | null {
  const [options, setOptions] = useState(knownAdRequestOptions);
  useEffect(() => {
    if (options) return;
    let live = true;
    adRequestOptions().then((o) => live && setOptions(o));
    return () => {
      live = false;
    };
  }, [options]);
  return options;
}

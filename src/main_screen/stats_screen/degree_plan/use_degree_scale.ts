import { useEffect, useState } from 'react';

import { laterScreens } from '../../../navigation/later_screens_chunk';
import { readAuthProvider } from '../../../providers/authProvider';
import type { DegreeScale } from './degree_scale';

export type DegreeScaleState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly scale: DegreeScale };

/**
 * The degree scale of the student's university, read again when the university changes. The
 * reading comes with the screens past the start: it needs the catalogue, which Home's first draw
 * does not.
 */
export function useDegreeScale(university: string | null | undefined): DegreeScaleState {
  const [state, setState] = useState<{ readonly of: string; readonly state: DegreeScaleState }>();
  const key = university ?? '';
  useEffect(() => {
    let live = true;
    laterScreens
      .load()
      .then((screens) => screens.loadDegreeScale(readAuthProvider()))
      .then(
        (scale) => live && setState({ of: key, state: { kind: 'ready', scale } }),
        () => live && setState({ of: key, state: { kind: 'failed' } }),
      );
    return () => {
      live = false;
    };
  }, [key]);
  return state?.of === key ? state.state : { kind: 'loading' };
}

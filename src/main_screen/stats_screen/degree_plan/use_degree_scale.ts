import { useEffect, useState } from 'react';

import { readAuthProvider } from '../../../providers/authProvider';
import { type DegreeScale, loadDegreeScale } from './degree_scale';

export type DegreeScaleState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly scale: DegreeScale };

/** The degree scale of the student's university, read again when the university changes. */
export function useDegreeScale(university: string | null | undefined): DegreeScaleState {
  const [state, setState] = useState<{ readonly of: string; readonly state: DegreeScaleState }>();
  const key = university ?? '';
  useEffect(() => {
    let live = true;
    loadDegreeScale(readAuthProvider()).then(
      (scale) => live && setState({ of: key, state: { kind: 'ready', scale } }),
      () => live && setState({ of: key, state: { kind: 'failed' } }),
    );
    return () => {
      live = false;
    };
  }, [key]);
  return state?.of === key ? state.state : { kind: 'loading' };
}

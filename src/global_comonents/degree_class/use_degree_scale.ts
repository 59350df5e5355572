import { useEffect, useState } from 'react';

import { afterDrawWhenIdle } from '@/navigation/after_draw';
import { laterScreens } from '@/navigation/later_screens_chunk';
import { useAuthProvider } from '@/providers/authProvider';
import type { DegreeScale } from './degree_scale';

export type DegreeScaleState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly scale: DegreeScale };

/**
 * The degree scale of the student's university, read again when the university changes. The
 * reading comes with the screens past the start: it needs the catalogue, which Home's first draw
 * does not, so on Home they are fetched once it has drawn. A failed fetch of those screens counts
 * as failed until any later load brings them.
 */
export function useDegreeScale(university: string | null | undefined): DegreeScaleState {
  const [state, setState] = useState<{ readonly of: string; readonly state: DegreeScaleState }>();
  const key = university ?? '';
  const session = useAuthProvider({ rerender: false });
  useEffect(() => {
    let live = true;
    const failed = () => live && setState({ of: key, state: { kind: 'failed' } });
    // Whichever load brings the screens reads the scale, this one's or a later one's elsewhere.
    const stop = laterScreens.onLoad((screens) => {
      screens
        .loadDegreeScale(session)
        .then((scale) => live && setState({ of: key, state: { kind: 'ready', scale } }), failed);
    });
    const cancel = afterDrawWhenIdle(() => {
      laterScreens.load().catch(failed);
    });
    return () => {
      live = false;
      cancel();
      stop();
    };
  }, [key, session]);
  return state?.of === key ? state.state : { kind: 'loading' };
}

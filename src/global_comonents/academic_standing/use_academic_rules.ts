import { useEffect, useState } from 'react';

import type { AcademicRules } from '@/catalogue/catalogue_rules';
import { laterScreens } from '@/navigation/later_screens_chunk';
import { useAuthProvider } from '@/providers/authProvider';

/**
 * The academic rules of the student's university, read again when the university changes; none
 * while they are read or when they cannot be, so the lines they draw are left out. The reading
 * comes with the screens past the start: it needs the catalogue, which Home's first draw does not.
 */
export function useAcademicRules(university: string | null | undefined): AcademicRules | null {
  const [state, setState] = useState<{
    readonly of: string;
    readonly rules: AcademicRules | null;
  }>();
  const key = university ?? '';
  const session = useAuthProvider({ rerender: false });
  useEffect(() => {
    let live = true;
    // A file that cannot be read leaves the lines out, as a file without the rules does.
    const failed = () => live && setState({ of: key, rules: null });
    // Whichever load brings the screens reads the rules, this one's or a later one's elsewhere.
    const stop = laterScreens.onLoad((screens) => {
      screens
        .loadAcademicRules(session)
        .then((rules) => live && setState({ of: key, rules }), failed);
    });
    laterScreens.load().catch(failed);
    return () => {
      live = false;
      stop();
    };
  }, [key, session]);
  return state?.of === key ? state.rules : null;
}

import { CarryOversCard, StandingLine } from '@/global_comonents/academic_standing/standing_lines';
import { useStandingView } from '@/global_comonents/academic_standing/use_standing_view';

/** Home's standing line and the courses still to be passed, under the current detail. */
export function HomeStanding() {
  const standing = useStandingView();
  return (
    <>
      <StandingLine view={standing} />
      <CarryOversCard view={standing} />
    </>
  );
}

import { ProgressRing } from '@/global_comonents/ProgressRing';
import { goalRingSummary, goalRingValues } from './goal_ring_values';

export interface GoalRingProps {
  readonly goal: string;
  readonly cgpa: number | null;
  readonly width: number;
  readonly height: number;
  readonly holeRadius: number;
  readonly centreText: string;
  readonly centreTextColor?: string;
  readonly centreTextSize?: number;
  readonly testID?: string;
}

/** The goal ring of Home and the dashboard: the goal in black, then what is left of it in white. */
export function GoalRing({ goal, cgpa, ...look }: GoalRingProps) {
  const { completed, remaining } = goalRingValues(goal, cgpa);
  return (
    <ProgressRing
      completed={completed}
      remaining={remaining}
      accessibilityLabel={goalRingSummary(goal, cgpa)}
      {...look}
    />
  );
}

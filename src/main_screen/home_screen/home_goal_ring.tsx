import { StyleSheet, View } from 'react-native';

import { chunkPart } from '@/navigation/chunk_part';
import { laterScreens } from '@/navigation/later_screens_chunk';
import type { GoalRingProps } from '@/global_comonents/goal_ring/goal_ring';

/** The ring's box, busy, while the chunk that draws rings is still on its way. */
function RingPlaceholder({ width, height }: GoalRingProps) {
  return (
    <View
      style={[styles.box, { width, height }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Loading"
      aria-busy
    />
  );
}

/** Home's goal ring: the ring's drawing library stays out of the first download. */
export const HomeGoalRing = chunkPart(laterScreens, (screens) => screens.GoalRing, RingPlaceholder);

const styles = StyleSheet.create({ box: { alignSelf: 'center' } });

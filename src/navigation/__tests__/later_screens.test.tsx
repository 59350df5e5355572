/*
 * Checks that later_screens runs a module only when its export is first used, and once at most.
 * The mocked modules raise a counter as they run, and the test compares the counters before use,
 * after drawing and after calling.
 */
import { render, screen } from '@testing-library/react-native';

import type { LaterScreens } from '../later_screens_chunk';

// Each stand-in counts how often its module runs.
const mockRuns = { stats: 0, rules: 0 };

jest.mock('@/main_screen/stats_screen/stats_screen', () => {
  mockRuns.stats += 1;
  // Loaded inside the factory because Jest hoists jest.mock above the imports, where an outer Text
  // could not be used.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { StatsScreen: ({ title }: { readonly title: string }) => <Text>{title}</Text> };
});
jest.mock('@/global_comonents/academic_standing/academic_rules_source', () => {
  mockRuns.rules += 1;
  return { loadAcademicRules: (university: string) => Promise.resolve(`rules of ${university}`) };
});

it("runs a screen's modules when it first draws, and a function's at its first call", async () => {
  const screens = jest.requireActual<LaterScreens>('../later_screens');
  expect(mockRuns).toEqual({ stats: 0, rules: 0 });

  const Stats = screens.StatsScreen as unknown as (props: { title: string }) => React.JSX.Element;
  render(<Stats title="Stats" />);
  // A second, separate render leaves the stats count at 1.
  render(<Stats title="Stats again" />);
  expect(screen.getByText('Stats again')).toBeTruthy();
  expect(mockRuns).toEqual({ stats: 1, rules: 0 });

  const load = screens.loadAcademicRules as unknown as (university: string) => Promise<string>;
  await expect(load('Lakeside')).resolves.toBe('rules of Lakeside');
  // The second call gets the result for its own argument while the rules count stays at 1, so the
  // module is reused but the answer is not.
  await expect(load('Crestwood')).resolves.toBe('rules of Crestwood');
  expect(mockRuns).toEqual({ stats: 1, rules: 1 });
});

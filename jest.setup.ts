import 'react-native-gesture-handler/jestSetup';
import { configure } from '@testing-library/react-native/pure';

import { localEnv } from './src/config/localDefaults';

for (const [name, value] of Object.entries(localEnv())) process.env[name] ??= value;

// The suite runs beside other work (the journeys, other checkouts): a screen's first fill, which
// waits for the catalogue or the store, can take longer than the library's one second to show.
configure({ asyncUtilTimeout: 10_000 });

// Reanimated and its worklets need their native part; Jest has none, so both use their own mocks,
// and gesture handler its test setup (swipeable tiles render, their actions can be pressed).
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
// The bottom sheet's own test stand-in draws its content in place; here a dismissed sheet also
// reports it, as the real one does once it has slid away.
jest.mock('@gorhom/bottom-sheet', () => {
  const mock = jest.requireActual('@gorhom/bottom-sheet/mock');
  class BottomSheetModal extends mock.BottomSheetModal {
    dismiss(): void {
      super.dismiss();
      this.props.onDismiss?.();
    }
  }
  return { ...mock, BottomSheetModal };
});

// Under the mock some of the swipeable's own callbacks read as worklets and some do not, which
// gesture handler reports on every render; on a device they all are.
const reportError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('Some of the callbacks in the gesture')) {
    return;
  }
  reportError(...args);
};

// Jest runs no bundler chunks: the chunk loaders hand over the same modules by plain requires.
jest.mock('./src/navigation/sheet_screens_chunk', () => ({
  __esModule: true,
  sheetScreens: jest
    .requireActual('./src/navigation/chunk')
    .lazyChunk(() =>
      Promise.resolve(
        jest.requireActual('./src/main_screen/stats_screen/grade_sheet/sheet_screens'),
      ),
    ),
}));
// As if fetched while the splash waited: the screens past the start are at hand from the first render.
jest.mock('./src/navigation/later_screens_chunk', () => ({
  __esModule: true,
  laterScreens: {
    load: () => Promise.resolve(jest.requireActual('./src/navigation/later_screens')),
    loaded: () => jest.requireActual('./src/navigation/later_screens'),
    onLoad: (listener: (modules: unknown) => void) => {
      listener(jest.requireActual('./src/navigation/later_screens'));
      return () => {};
    },
  },
}));
// As if fetched while the splash waited, as the splash does on a first start.
jest.mock('./src/navigation/onboarding_chunk', () => ({
  __esModule: true,
  onboarding: {
    load: () => Promise.resolve(jest.requireActual('./src/on_boarding_screen')),
    loaded: () => jest.requireActual('./src/on_boarding_screen'),
    onLoad: (listener: (modules: unknown) => void) => {
      listener(jest.requireActual('./src/on_boarding_screen'));
      return () => {};
    },
  },
}));
jest.mock('./src/settings/quote_list_chunk', () => ({
  __esModule: true,
  loadQuoteList: () => Promise.resolve(jest.requireActual('./src/settings/quote_list')),
}));
jest.mock('./src/Firebase/cloud_sdk_chunk', () => ({
  __esModule: true,
  loadCloudSdk: () => Promise.resolve(jest.requireActual('./src/Firebase/cloud_sdk')),
}));
// Jest has neither IndexedDB nor AsyncStorage: every SDK instance keeps its sign-in in memory.
jest.mock('./src/platform/auth_persistence/auth_persistence', () =>
  jest.requireActual('./src/platform/auth_persistence/testing'),
);

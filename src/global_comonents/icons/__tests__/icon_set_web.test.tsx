/*
 * Checks how the web icons behave while their font is loading, loaded or failed. The tests put
 * their own FontFace class and font collection in the page's globals, mount icons, settle the load
 * by hand and then read the text each icon draws. A face is made only by the effect that runs
 * after a mount, so a test has to render before it looks in TestFontFace.made.
 */
import { act, render, screen } from '@testing-library/react-native';

import { iconSet } from '../icon_set.web';

// The page's font faces, as far as the web set uses them: each load waits for the test to settle it.
class TestFontFace {
  static made: TestFontFace[] = [];
  /**
   * Set only once load has been called; before that, arrive and fail settle nothing.
   */
  private settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: { readonly display?: string },
  ) {
    TestFontFace.made.push(this);
  }
  load(): Promise<this> {
    return new Promise((resolve, reject) => {
      this.settle = { resolve: () => resolve(this), reject };
    });
  }
  async arrive(): Promise<void> {
    // Inside act, the icons' state updates and redraw are finished before the test reads a glyph.
    await act(async () => this.settle?.resolve());
  }
  async fail(): Promise<void> {
    await act(async () => this.settle?.reject(new Error('offline')));
  }
}

const pageFonts = new Set<unknown>();

beforeEach(() => {
  TestFontFace.made = [];
  pageFonts.clear();
  // fontFace looks these globals up when a load starts, not on import, so setting them before each
  // test is early enough.
  Object.assign(globalThis, {
    FontFace: TestFontFace,
    document: { fonts: pageFonts },
  });
});

let family = 0;
// Each test gets a family of its own: the page's faces outlive a test, as they outlive a screen.
function testSet() {
  family += 1;
  const name = `test-icons-${family}`;
  return {
    name,
    Icons: iconSet({ add: 0xe145, toggle: 984353 }, name, '/assets/fonts/Test.abc.ttf'),
  };
}

const glyphOf = (testID: string) => screen.getByTestId(testID).props.children as string;

describe('the web icon set', () => {
  it('hides every glyph until the one font face of its family has loaded, then draws it', async () => {
    const { name, Icons } = testSet();
    render(
      <>
        <Icons name="add" testID="add" size={20} color="red" />
        <Icons name="toggle" testID="toggle" />
      </>,
    );
    expect(glyphOf('add')).toBe('');
    expect(glyphOf('toggle')).toBe('');
    // Both icons ask for the load, but the second finds the face already made and only adds its
    // listener.
    expect(TestFontFace.made).toHaveLength(1);
    const [face] = TestFontFace.made;
    expect(face).toMatchObject({
      family: name,
      source: 'url("/assets/fonts/Test.abc.ttf")',
      descriptors: { display: 'block' },
    });
    expect(pageFonts.has(face)).toBe(true);

    await face!.arrive();
    expect(glyphOf('add')).toBe('\ue145');
    // This code point lies above 0xFFFF, so it takes two UTF-16 units and would be cut short by
    // String.fromCharCode.
    expect(glyphOf('toggle')).toBe(String.fromCodePoint(984353));
    expect(screen.getByTestId('add')).toHaveStyle({ fontFamily: name, fontSize: 20, color: 'red' });

    // A later screen's icon draws at once from the loaded face.
    render(<Icons name="add" testID="later" />);
    expect(glyphOf('later')).toBe('\ue145');
    expect(TestFontFace.made).toHaveLength(1);
  });

  it('keeps the glyphs hidden when the font fails, and the next icon to mount tries again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { Icons } = testSet();
    const first = render(<Icons name="add" testID="first" />);
    await TestFontFace.made[0]!.fail();
    expect(glyphOf('first')).toBe('');
    expect(pageFonts.size).toBe(0);
    expect(warn).toHaveBeenCalledTimes(1);
    // Unmounting removes the first icon's listener, which a failed load leaves waiting.
    first.unmount();

    render(<Icons name="add" testID="again" />);
    expect(TestFontFace.made).toHaveLength(2);
    await TestFontFace.made[1]!.arrive();
    expect(glyphOf('again')).toBe('\ue145');
    warn.mockRestore();
  });
});

import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ButtonTile } from '../ButtonTile';
import { StatOption } from '../StatOption';

/** The nearest host view around a text, and the one around that. */
function hostParents(text: ReactTestInstance): ReactTestInstance[] {
  const views: ReactTestInstance[] = [];
  for (let node = text.parent; node !== null && views.length < 2; node = node.parent) {
    if (typeof node.type === 'string') views.push(node);
  }
  return views;
}

const styleOf = (view: ReactTestInstance | undefined): ViewStyle =>
  StyleSheet.flatten(view?.props.style);

// Layout is not computed here: these are the rules that keep the texts readable when the system
// font is twice as large, seen in Chromium by the large-text journey.
describe('under large text', () => {
  it('an option card keeps its texts wide and lets the picture move above them', async () => {
    render(
      <StatOption
        title="Dashboard"
        description="See your progress."
        image="assets/image/dash.png"
        onTap={() => {}}
      />,
    );
    await act(async () => {});
    const [texts, content] = hostParents(screen.getByText('Dashboard'));
    expect(styleOf(texts)).toMatchObject({ flexBasis: 120, flexShrink: 1 });
    expect(styleOf(content)).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap' });
  });

  it('a menu tile wraps its title and keeps the trailing icon beside it', () => {
    render(
      <ButtonTile
        title="Change Password"
        leading={<Text>lead</Text>}
        trailing={<Text>trail</Text>}
        onTap={() => {}}
      />,
    );
    const title = screen.getByText('Change Password');
    expect(title.props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(title.props.style).minWidth).toBeUndefined();
    const [content, row] = hostParents(title);
    expect(styleOf(content)).toMatchObject({ flex: 1, flexWrap: 'wrap' });
    // The trailing icon sits in the row itself, outside the part that wraps.
    expect(hostParents(screen.getByText('trail'))[0]).toBe(row);
  });
});

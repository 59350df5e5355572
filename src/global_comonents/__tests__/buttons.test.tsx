/*
 * Renders the shared buttons, cards, text field and terms dialog one at a time, and checks what a
 * user meets: whether a press runs the action, how the control looks and what it reports to a
 * screen reader. Styles are flattened before they are read, because a component may pass them as
 * nested arrays. Components with an icon font are given an empty async act first, so the font's
 * redraw is over before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Constants } from '@/settings/constants';
import { lightTheme } from '@/theme/lightTheme';
import { ButtonTile } from '../ButtonTile';
import { CustomButton } from '../CustomButton';
import { CustomButtonSecondary } from '../CustomButtonSecondary';
import { CustomTextField } from '../CustomTextField';
import { StatOption } from '../StatOption';
import { TermsDialog } from '../TermsDialog';

/**
 * Gives undefined when no style sets an opacity, which is how a button that is not dimmed shows
 * up.
 */
function opacityOf(label: string): number | undefined {
  return StyleSheet.flatten(screen.getByLabelText(label).props.style).opacity;
}

describe('CustomButton', () => {
  // These are all four combinations: the action runs just when the button is enabled and not busy.
  it.each([
    { busy: false, enabled: true, runs: true },
    { busy: true, enabled: true, runs: false },
    { busy: false, enabled: false, runs: false },
    { busy: true, enabled: false, runs: false },
  ])('busy $busy, enabled $enabled: runs the action $runs', ({ busy, enabled, runs }) => {
    const onPress = jest.fn();
    render(<CustomButton text="Update" onPress={onPress} busy={busy} enabled={enabled} />);
    fireEvent.press(screen.getByLabelText('Update'));
    expect(onPress).toHaveBeenCalledTimes(runs ? 1 : 0);
    // The 0.5 is the inactive opacity of WideButton, so the look and the refusal to run have to
    // change together.
    expect(opacityOf('Update')).toBe(runs ? undefined : 0.5);
    // Busy is reported apart from disabled: a button that is busy is also disabled, but one that
    // is merely not enabled must not claim to be working.
    expect(screen.getByLabelText('Update').props.accessibilityState).toMatchObject({
      disabled: !runs,
      busy,
    });
  });
});

describe('CustomButtonSecondary', () => {
  // This button is given no enabled prop, so busy alone decides whether it runs.
  it.each([
    { busy: false, runs: true },
    { busy: true, runs: false },
  ])('busy $busy: runs the action $runs', ({ busy, runs }) => {
    const onPress = jest.fn();
    render(<CustomButtonSecondary text="GO Back Home" onPress={onPress} busy={busy} />);
    fireEvent.press(screen.getByLabelText('GO Back Home'));
    expect(onPress).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(opacityOf('GO Back Home')).toBe(runs ? undefined : 0.5);
  });
});

describe('the shared boxes under scaled text', () => {
  it.each([
    {
      name: 'CustomButton',
      element: <CustomButton text="Sign up" onPress={() => {}} busy={false} enabled />,
      label: 'Sign up',
      least: 50,
    },
    {
      name: 'CustomButtonSecondary',
      element: <CustomButtonSecondary text="Delete Profile" onPress={() => {}} busy={false} />,
      label: 'Delete Profile',
      least: 50,
    },
    {
      name: 'StatOption',
      element: (
        <StatOption
          title="Quick Calculator"
          description="Calculate any semester of your choice."
          image="assets/image/quick.png"
          onTap={() => {}}
        />
      ),
      label: 'Quick Calculator',
      least: 128,
    },
  ])('$name is at least $least high and grows with its text', async ({ element, label, least }) => {
    render(element);
    // Lets the icon font finish loading inside act.
    await act(async () => {});
    // The name is matched by its start, since a card's name goes on with its description after the
    // title.
    const style = StyleSheet.flatten(
      screen.getByRole('button', { name: new RegExp(`^${label}`) }).props.style,
    );
    expect(style.minHeight).toBe(least);
    // A fixed height would cut off enlarged text even with the right minimum, so none may be set.
    expect(style.height).toBeUndefined();
  });
});

describe('StatOption', () => {
  it('is one button with its title and description that runs the action', async () => {
    const onTap = jest.fn();
    render(
      <StatOption
        title="Dashboard"
        description="See your progress."
        image="assets/image/dash.png"
        onTap={onTap}
      />,
    );
    await act(async () => {});
    const card = screen.getByRole('button', { name: /^Dashboard/ });
    // The texts are joined without a space, hence "DashboardSee". The pattern is open at the end,
    // so content after the description, such as an icon's glyph, does not fail it.
    expect(card).toHaveTextContent(/^DashboardSee your progress\./);
    fireEvent.press(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('ButtonTile', () => {
  // Without a background the tile is white and its title takes the theme's text colour; on black
  // the title turns white to stay readable.
  it.each([
    { background: undefined, card: Constants.white, title: lightTheme.colors.text },
    { background: Constants.black, card: Constants.black, title: Constants.white },
  ])('on $card the title is $title; a tap runs the action', ({ background, card, title }) => {
    const onTap = jest.fn();
    render(
      <ButtonTile title="Log Out" leading={null} onTap={onTap} backgroundColor={background} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    const tile = screen.toJSON();
    // toJSON gives null for an empty render and an array for several roots. Ruling both out lets
    // the compiler accept tile.props and makes a changed structure fail with a clear message.
    if (tile === null || Array.isArray(tile)) throw new Error('one tile expected');
    expect(StyleSheet.flatten(tile.props.style).backgroundColor).toBe(card);
    expect(StyleSheet.flatten(screen.getByText('Log Out').props.style)).toMatchObject({
      color: title,
      fontSize: 14,
      fontWeight: '600',
    });
  });
});

describe('CustomTextField', () => {
  // The field gets its text from its parent, so this form keeps it in state. Without that, a typed
  // 'a' would not come back as the value and the outline could not follow it.
  function Form({ onChanged }: { readonly onChanged: () => void }) {
    const [text, setText] = useState('');
    return (
      <CustomTextField value={text} onChangeText={setText} hintText="Email" onChanged={onChanged} />
    );
  }

  // Looks the field up anew on each call, so it reads the style after the latest event.
  const outline = () => StyleSheet.flatten(screen.getByLabelText('Email').props.style).borderColor;

  it('is outlined grey when empty, black while it holds text or has the focus', () => {
    const onChanged = jest.fn();
    render(<Form onChanged={onChanged} />);
    const field = screen.getByLabelText('Email');
    expect(outline()).toBe(Constants.grey);

    fireEvent.changeText(field, 'a');
    expect(outline()).toBe(Constants.black);
    fireEvent.changeText(field, '');
    expect(outline()).toBe(Constants.grey);
    // Two edits, 'a' and then the empty text, make two calls: clearing the field counts as a
    // change too. The callback gets no arguments, as the text travels through onChangeText.
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(onChanged).toHaveBeenCalledWith();

    fireEvent(field, 'focus');
    // The field is empty again at this point, so the black outline can come from the focus alone.
    expect(outline()).toBe(Constants.black);
    fireEvent(field, 'blur');
    expect(outline()).toBe(Constants.grey);
  });
});

describe('TermsDialog', () => {
  it('shows the app name, version and ten numbered paragraphs, one per line, and closes', () => {
    const onClose = jest.fn();
    render(<TermsDialog visible onClose={onClose} />);
    expect(screen.getByText('Gradion')).toBeOnTheScreen();
    expect(screen.getByText('1.0.0')).toBeOnTheScreen();

    const lines = String(screen.getByTestId('terms-text').props.children).split('\n');
    // Each line is cut at its first colon, leaving number and heading. A trailing line break in
    // the text would add an eleventh, empty entry and fail the comparison.
    expect(lines.map((line) => line.slice(0, line.indexOf(':')))).toEqual([
      '1. Acceptance of Terms',
      '2. Use of the App',
      '3. User Accounts',
      '4. Data Privacy',
      '5. Accuracy of Information',
      '6. Intellectual Property',
      '7. Updates and Changes',
      '8. Limitation of Liability',
      '9. Governing Law',
      '10. Contact Us',
    ]);
    // After the heading come a colon, exactly one space and some text, so a paragraph without a
    // body fails.
    for (const line of lines) expect(line).toMatch(/^\d+\. [^:]+: \S.+$/);

    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

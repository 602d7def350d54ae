/*
 * Renders `OptionTile` and checks what a user meets: its radio role, name and checked state inside
 * a `RadioGroup`, its answer to a press, and the styles it takes from the caller. The tiles keep
 * no selection of their own here; `selected` is passed in and a press only calls `onPress`.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OptionTile, type OptionTileStyles } from '@/ui/option_tile';
import { RadioGroup } from '@/ui/radio_group';

/**
 * The two backgrounds and the two font sizes all differ, so a style applied to the wrong state or
 * line fails a check. Only `selectedText` sets a text colour.
 */
const look = StyleSheet.create({
  tile: { padding: 4 },
  idle: { backgroundColor: '#F0F0F0' },
  selected: { backgroundColor: '#027AFF' },
  first: { fontSize: 15 },
  second: { fontSize: 13 },
  selectedText: { color: '#FFFFFF' },
});
/**
 * `lines` pairs with the tile's own `lines` by index: the first text takes size 15, the second 13.
 */
const styles: OptionTileStyles = {
  tile: look.tile,
  idle: look.idle,
  selected: look.selected,
  lines: [look.first, look.second],
  selectedText: look.selectedText,
};

describe('OptionTile in a RadioGroup', () => {
  it('is a radio named by its lines, checked only when selected, and answers a press', () => {
    const onSingle = jest.fn();
    render(
      <RadioGroup label="代拍次数选择">
        <OptionTile
          lines={['6次不中', '赔付 1800 元*2']}
          selected
          onPress={jest.fn()}
          styles={styles}
          testID="multi"
        />
        <OptionTile
          lines={['单次不中', '赔付 150 元*2']}
          selected={false}
          onPress={onSingle}
          styles={styles}
          testID="single"
        />
      </RadioGroup>,
    );
    // The group carries its role and name, the radios inside it; it is not one element itself, or a phone's
    // screen reader would read the two as one.
    const group = screen.getByLabelText('代拍次数选择');
    expect(group.props.role).toBe('radiogroup');
    expect(group.props.accessible).not.toBe(true);
    expect(within(group).getAllByRole('radio')).toHaveLength(2);
    // A pattern is enough because the radio's name holds both lines; matching the first one tells
    // the two tiles apart.
    expect(screen.getByRole('radio', { name: /6次不中/, checked: true })).toBeTruthy();
    const single = screen.getByRole('radio', { name: /单次不中/, checked: false });
    // A press on the unselected tile must reach its own handler exactly once.
    fireEvent.press(single);
    expect(onSingle).toHaveBeenCalledTimes(1);
  });

  // The idle row expects `undefined` as text colour: neither line style sets one, so a colour
  // there would mean that `selectedText` leaked into an unselected tile.
  it.each([
    ['selected', true, '#027AFF', '#FFFFFF'],
    ['idle', false, '#F0F0F0', undefined],
  ])(
    'draws a %s tile with its own background and each line in its own style',
    (_, selected, background, text) => {
      render(
        <OptionTile
          lines={['单次不中', '赔付']}
          selected={selected}
          onPress={jest.fn()}
          styles={styles}
          testID="t"
        />,
      );
      expect(screen.getByTestId('t')).toHaveStyle({ backgroundColor: background });
      expect(screen.getByText('单次不中')).toHaveStyle({ fontSize: 15, color: text });
      expect(screen.getByText('赔付')).toHaveStyle({ fontSize: 13, color: text });
    },
  );
});

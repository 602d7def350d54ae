/*
 * Renders controls drawn below 44 in some direction and checks that drawn size plus hit slop
 * reaches 44 both ways. Each table row holds a test name, the element and its drawn size, and the
 * shared testID `it` finds the control. The last test covers the opposite case.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { FilledButton, OutlinedButton } from '@/ui/buttons';
import { CheckBox } from '@/ui/check_box';
import { CloseButton } from '@/ui/close_button';
import { OptionTile } from '@/ui/option_tile';

/**
 * This height, the tile's `height` prop and the drawn height in its row must stay equal.
 */
const tileStyles = { tile: { height: 36 }, idle: {}, selected: {}, lines: [{}], selectedText: {} };

// Controls drawn smaller than a finger, with the size they are drawn at.
const smallControls: [string, ReactElement, { width: number; height: number }][] = [
  [
    'a check box',
    <CheckBox key="c" value={false} label="同意" size={16} testID="it" />,
    { width: 16, height: 16 },
  ],
  [
    'a close cross',
    <CloseButton key="x" onPress={() => {}} size={26} crossColor="red" backgroundColor="blue" testID="it" />,
    { width: 26, height: 26 },
  ],
  [
    'a slim filled button',
    <FilledButton key="f" title="我要代拍" height={40} testID="it" />,
    { width: 44, height: 40 },
  ],
  [
    'a slim outlined button',
    <OutlinedButton key="o" title="取消" height={36} testID="it" />,
    { width: 44, height: 36 },
  ],
  [
    'a low option tile',
    <OptionTile
      key="t"
      lines={['有标书']}
      selected={false}
      onPress={() => {}}
      styles={tileStyles}
      height={36}
      testID="it"
    />,
    { width: 44, height: 36 },
  ],
];

describe('hit areas on a phone', () => {
  it.each(smallControls)('%s keeps its drawn size and takes a 44 x 44 finger', (_, control, drawn) => {
    render(control);
    const pressable = screen.getByTestId('it');
    const style = StyleSheet.flatten(pressable.props.style) as { width?: number; height?: number };
    // Compared only where the control's own style sets a height.
    if (style.height !== undefined) expect(style.height).toBe(drawn.height);
    const slop = pressable.props.hitSlop as { left: number; right: number; top: number; bottom: number };
    // The 16 wide check box needs 14 on each side: 16 + 14 + 14 = 44. Rows 44 wide pass with 0.
    expect(drawn.width + slop.left + slop.right).toBeGreaterThanOrEqual(44);
    expect(drawn.height + slop.top + slop.bottom).toBeGreaterThanOrEqual(44);
  });

  it('gives a control already 44 x 44 no slop', () => {
    // For a height of 46, `hitAreaInsets` raises (44 - 46) / 2 = -1 to 0.
    render(<FilledButton title="登录" height={46} testID="it" />);
    expect(screen.getByTestId('it').props.hitSlop).toBeUndefined();
  });
});

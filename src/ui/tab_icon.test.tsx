/*
 * Takes one mounted `TabIcon` from idle to selected and back, checking that a picture is mounted
 * only when first needed and afterwards merely hidden. Each step compares with elements captured
 * earlier, so the order matters and all steps must share one `render`.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TabIcon } from './tab_icon';

const idle = { uri: 'https://example.test/idle.png' };
const selectedIcon = { uri: 'https://example.test/selected.png' };

/**
 * A style without `opacity` gives undefined here and counts as shown; a picture that is not
 * mounted throws instead of returning false.
 */
function shown(testID: string): boolean {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity !== 0;
}

describe('TabIcon', () => {
  it('keeps each picture it has drawn through selection changes, showing only the one for the state', () => {
    const { rerender } = render(<TabIcon selected={false} icon={idle} selectedIcon={selectedIcon} />);
    // Nothing is drawn that the tab has not yet shown.
    expect(screen.queryByTestId('tab-icon-selected')).toBeNull();
    const idlePicture = screen.getByTestId('tab-icon-idle');

    rerender(<TabIcon selected icon={idle} selectedIcon={selectedIcon} />);
    // The same element, hidden, and not one drawn anew in its place.
    expect(screen.getByTestId('tab-icon-idle')).toBe(idlePicture);
    expect(shown('tab-icon-idle')).toBe(false);
    expect(shown('tab-icon-selected')).toBe(true);
    const selectedPicture = screen.getByTestId('tab-icon-selected');

    rerender(<TabIcon selected={false} icon={idle} selectedIcon={selectedIcon} />);
    // `toBe` compares identity, so a remounted picture would fail even with equal props.
    expect(screen.getByTestId('tab-icon-idle')).toBe(idlePicture);
    expect(screen.getByTestId('tab-icon-selected')).toBe(selectedPicture);
    expect(shown('tab-icon-idle')).toBe(true);
    expect(shown('tab-icon-selected')).toBe(false);
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';

import { hexColor } from '@/utils/color';

// The setting each phone reports "more contrast" by: iOS "Increase Contrast", Android's high-contrast text.
const settingQuery = Platform.select({
  ios: 'isDarkerSystemColorsEnabled',
  android: 'isHighTextContrastEnabled',
}) as 'isDarkerSystemColorsEnabled' | 'isHighTextContrastEnabled';

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

/** Starts the app with the setting answered by `answer`, then draws a check box and a button as a page would. */
async function startAndDraw(answer: () => Promise<boolean>) {
  const asked = jest.spyOn(AccessibilityInfo, settingQuery).mockImplementation(answer);
  let drawn: { ring: unknown; fill: unknown } | undefined;
  // A fresh app (its theme and style sheets made anew) on the renderer's own React.
  const react = jest.requireActual<typeof import('react')>('react');
  await jest.isolateModulesAsync(async () => {
    jest.doMock('react', () => react);
    const { startUp } = await import('@/startup');
    await startUp();
    // Pages' style sheets are made once start-up is done (modules run when first used).
    const { CheckBox } = await import('@/ui/check_box');
    const { FilledButton } = await import('@/ui/buttons');
    render(
      <>
        <CheckBox value={false} label="同意" testID="box" />
        <FilledButton title="我要代拍" testID="submit" />
      </>,
    );
    drawn = {
      ring: StyleSheet.flatten(screen.getByTestId('box').props.style).borderColor,
      fill: StyleSheet.flatten(screen.getByTestId('submit').props.style).backgroundColor,
    };
  });
  return { asked, drawn };
}

describe(`the ${Platform.OS} contrast setting`, () => {
  it.each([
    ['asks for more contrast', async () => true, '#6B6B6B', '#0060D1'],
    ['does not', async () => false, '#999999', '#027AFF'],
    ['cannot be read', () => Promise.reject(new Error('no such setting')), '#999999', '#027AFF'],
  ])('when it %s, pages are drawn in those colours', async (_, answer, ring, fill) => {
    const { asked, drawn } = await startAndDraw(answer);
    expect(asked).toHaveBeenCalled();
    expect(drawn).toEqual({ ring: hexColor(ring), fill: hexColor(fill) });
  });
});

/*
 * Checks the qualification page against texts and colours written out by hand: each block's tag,
 * conditions, warning and bottom line, then the call button. The customer-service widget is
 * mocked, so a press is judged by the call it makes and no sheet opens. The page is rendered both
 * with and without a stored token, to prove that the login state changes nothing.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppConfig } from '@/common/app_config';
import { SpUtil } from '@/utils/sp_util';
import { KfWidget } from '@/widgets/kf_widget';

import { CanPaiZiGePage } from './can_pai_zi_ge_page';

jest.mock('@/widgets/kf_widget', () => ({ KfWidget: { showKf: jest.fn() } }));

/**
 * A copy on purpose, like the blocks below: importing the page's constant would make the
 * comparison pass whatever the text said.
 */
const warning = '注:申请标书之前一定要确认好,条件是否符合,审核不通过3年不能申请。';

// Written out here rather than taken from the page's table, so a changed character shows up.
const blocks = [
  {
    tag: '上海户口需满足:',
    tagColor: AppConfig.mainColor,
    lines: [
      '1、申请人的身份证、驾驶证和1000元的保证金;',
      '2、近一年内驾驶证处理违章没有超过四次,累计扣分没有超过12分;',
      '3、名下没有沪牌机动车(沪C、新能源除外)',
    ],
    bottomLine: true,
  },
  {
    tag: '外地户口需满足:',
    tagColor: AppConfig.mainRedColor,
    lines: [
      '1、申请人的身份证、驾驶证、居住证,连续满三年的社保(不需清单,国拍自调)或个税记录(自己拉清单)、1000元的保证金;',
      '2、近一年内驾驶证处理违章没有超过四次,累计扣分没有超过12分;',
      '3、名下没有沪牌机动车(沪C、新能源除外);',
    ],
    bottomLine: false,
  },
];

describe('CanPaiZiGePage', () => {
  // The index is added to each case because the page builds its testIDs from it, as in
  // `qualification-block-0`.
  it.each(blocks.map((block, index) => ({ ...block, index })))(
    'block $index: "$tag" on its colour, its three lines and the warning',
    ({ tag, tagColor, lines, bottomLine, index }) => {
      render(<CanPaiZiGePage />);
      const block = within(screen.getByTestId(`qualification-block-${index}`));
      const tagText = block.getByText(tag);
      expect(StyleSheet.flatten(tagText.props.style).color).toBe(AppConfig.whiteColor);
      const tagBox = screen.getByTestId(`qualification-tag-${index}`);
      expect(StyleSheet.flatten(tagBox.props.style).backgroundColor).toBe(tagColor);
      expect(within(tagBox).getByText(tag)).toBeTruthy();
      // Compares the raw string, so the line breaks count too; a text query would collapse white
      // space and miss a lost break.
      expect(screen.getByTestId(`qualification-conditions-${index}`).props.children).toBe(lines.join('\n'));
      expect(block.getByText(warning)).toBeTruthy();
      const blockStyle = StyleSheet.flatten(screen.getByTestId(`qualification-block-${index}`).props.style);
      // A block without a line has no border width at all, hence the fallback to 0.
      expect((blockStyle.borderBottomWidth ?? 0) > 0).toBe(bottomLine);
    },
  );

  it.each([
    ['signed out', null],
    ['signed in', 'token-1'],
  ])('%s: the same page, and the call button opens the customer-service sheet', async (_, token) => {
    if (token === null) await SpUtil.instance().remove('token');
    else await SpUtil.instance().localSet('token', token);
    // The mock keeps its calls between cases; without clearing, the second case would count two.
    jest.mocked(KfWidget.showKf).mockClear();
    render(<CanPaiZiGePage />);
    expect(screen.getByRole('header', { name: '参拍资格' })).toBeTruthy();
    // Two, because each of the two blocks repeats the warning.
    expect(screen.getAllByText(warning)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('qualification-call'));
    expect(KfWidget.showKf).toHaveBeenCalledTimes(1);
  });

  it('the call button floats outside the scrolling content', () => {
    render(<CanPaiZiGePage />);
    // Searching only inside the scroll view shows that the button is not among its children, while
    // the last block is.
    const scroll = within(screen.getByTestId('qualification-scroll'));
    expect(scroll.queryByTestId('qualification-call')).toBeNull();
    expect(scroll.getByTestId('qualification-block-1')).toBeTruthy();
    const call = StyleSheet.flatten(screen.getByTestId('qualification-call').props.style);
    expect(call.position).toBe('absolute');
  });
});

/*
 * Covers sharing on a phone without WeChat: the request is recorded, then the system share sheet
 * is offered, and its outcome becomes the answer. Share is spied on, so no real sheet opens.
 */
import { Platform, Share } from 'react-native';

import { platformCalls } from '@/platform/call_log';
import { wechat, type MiniProgramShare } from '@/platform/wechat';

/**
 * Only the title and webpageUrl reach the share sheet; the other fields show up in the call record
 * alone.
 */
const card: MiniProgramShare = {
  webpageUrl: 'https://qinglantong.example/',
  miniProgramType: 'release',
  userName: 'gh_0123456789ab',
  path: 'pages/home/index',
  title: '专业代拍沪牌平台，中标率高',
  thumbnailUrl: 'https://static.qinglantong.example/qinglan/images/xcx-cover.png',
  withShareTicket: false,
  compressThumbnail: true,
};

afterEach(() => jest.restoreAllMocks());

describe('wechat.shareMiniProgram without WeChat on a phone', () => {
  it('asks WeChat first, then offers the link in the system share sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(wechat.shareMiniProgram(card)).resolves.toBe(true);
    // The call log is shared and grows with each call, so the newest entry is the one to check.
    expect(platformCalls().at(-1)).toMatchObject({
      service: 'wechat',
      method: 'shareMiniProgram',
      args: card,
    });
    expect(share).toHaveBeenCalledWith(
      Platform.select({
        android: { title: card.title, message: '专业代拍沪牌平台，中标率高 https://qinglantong.example/' },
        default: { title: card.title, message: card.title, url: 'https://qinglantong.example/' },
      }),
    );
  });

  // A dismissed sheet resolves with another action than sharedAction, a failing one rejects into
  // the catch; both give false.
  it.each([
    ['dismissed', () => Promise.resolve({ action: Share.dismissedAction })],
    ['failing', () => Promise.reject(new Error('no activity'))],
  ])('answers false, quietly, when the share sheet is %s', async (_, outcome) => {
    jest.spyOn(Share, 'share').mockImplementation(outcome);
    await expect(wechat.shareMiniProgram(card)).resolves.toBe(false);
  });
});

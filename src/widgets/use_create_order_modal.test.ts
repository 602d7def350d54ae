import { Api } from '@/api/api';
import { RequestFailed } from '@/morvane_kit/request/request_failed';
import type { RovizState } from '@/morvane_kit/roviz_state';
import { pickImage } from '@/platform/image_picker';
import { showActionSheet } from '@/ui/action_sheet';
import { showAlert, type AlertOptions } from '@/ui/alert';
import { showImageViewer } from '@/ui/image_viewer';
import { progressIndicator } from '@/ui/progress_indicator';
import { SpUtil } from '@/utils/sp_util';
import { Utils } from '@/utils/utils';

import { previewResize, sampleBidPictureUrl } from '@/bid_document/bid_document';
import { _CreateOrderModalState as CreateOrderModalState } from './use_create_order_modal';

// Jest lifts these calls above the imports, so the factories create their own mock functions and
// the tests reach them through the imported names.
jest.mock('@/api/api', () => ({
  Api: {
    sendBidMobileSms: jest.fn(),
    bidQuery: jest.fn(),
    saveBidForDouble: jest.fn(),
    uploadOss: jest.fn(),
  },
}));
// The alert resolves at once without any button pressed; a test presses one itself through
// lastAlert.
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn(() => Promise.resolve()) }));
jest.mock('@/ui/action_sheet', () => ({ showActionSheet: jest.fn() }));
jest.mock('@/ui/image_viewer', () => ({ showImageViewer: jest.fn() }));
jest.mock('@/platform/image_picker', () => ({ pickImage: jest.fn() }));

const api = Api as unknown as Record<
  'sendBidMobileSms' | 'bidQuery' | 'saveBidForDouble' | 'uploadOss',
  jest.Mock
>;
const alertMock = showAlert as jest.Mock;
const sheetMock = showActionSheet as jest.Mock;
const pickMock = pickImage as jest.Mock;

/**
 * The last digit is a check digit over the first 17: their weighted sum is 190, 190 mod 11 is 3,
 * and remainder 3 stands for 9. The same number ending in 8 is the failing case under _save.
 */
const validId = '310104198503122019';
const validMobile = '13900000001';

/**
 * Runs a change synchronously, and only while alive. Setting alive to false plays the part of a
 * dialog that has gone.
 */
class FakeState implements RovizState {
  alive = true;
  update(change: () => void): void {
    if (this.alive) change();
  }
}

let toast: jest.SpyInstance;
let navigation: { push: jest.Mock };
let onClose: jest.Mock;
let state: FakeState;

function modal({
  isNeedPic = false,
  num = 1,
}: { isNeedPic?: boolean; num?: 1 | 2 } = {}): CreateOrderModalState {
  return new CreateOrderModalState({ isNeedPic, num, onClose }, state, navigation);
}

/**
 * Fills the fields through the real setters, so their filtering applies to the values given here.
 * The code is empty by default, and no bid reference exists until _sendSms has run.
 */
function filled({
  identity = validId,
  mobile = validMobile,
  code = '',
  isNeedPic = false,
  num = 1,
}: {
  identity?: string;
  mobile?: string;
  code?: string;
  isNeedPic?: boolean;
  num?: 1 | 2;
} = {}): CreateOrderModalState {
  const m = modal({ isNeedPic, num });
  m.setIdentity(identity);
  m.setMobile(mobile);
  m.setCode(code);
  return m;
}

/** The last alert's options and a way to press one of its actions by label. */
function lastAlert(): { options: AlertOptions; press: (label: string) => void } {
  // Throws when no alert has been shown, so a missing dialog fails the test here.
  const options = alertMock.mock.calls[alertMock.mock.calls.length - 1][0] as AlertOptions;
  return {
    options,
    // A label that matches no action is skipped silently; the test has to check the effect of the
    // press.
    press: (label) => options.actions.find((a) => a.label === label)?.onPress?.({ close: () => {} }),
  };
}

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so an answer set with mockResolvedValue lasts
  // into later tests unless it is set again below. The sheet, picker and upload mocks are not, so
  // tests that depend on their answers set them.
  jest.clearAllMocks();
  // Undoes the fake timers of the countdown test, even when that test fails halfway.
  jest.useRealTimers();
  toast = jest.spyOn(Utils, 'toast').mockImplementation(() => {});
  jest.spyOn(progressIndicator, 'show').mockImplementation(() => {});
  jest.spyOn(progressIndicator, 'dismiss').mockImplementation(() => {});
  navigation = { push: jest.fn() };
  onClose = jest.fn();
  state = new FakeState();
  api.saveBidForDouble.mockResolvedValue(true);
  api.bidQuery.mockResolvedValue(true);
  api.sendBidMobileSms.mockResolvedValue('bid-ref-1');
  // The stored token is what counts as signed in; tests remove it to sign out.
  await SpUtil.instance().localSet('token', 't');
});

describe('the fields', () => {
  // Filtering comes before cutting: the second entry has 22 characters, loses a space, a hyphen
  // and two letters, and the 18 left are all kept. Cutting first would lose its ending. The case
  // of the x stays as typed.
  it.each([
    ['31010419850312201x', '31010419850312201x'],
    ['3101 04-1985a0312B201X', '31010419850312201X'],
    ['1234567890123456789012', '123456789012345678'],
  ])('the ID field keeps digits, x and X, at most 18: %p', (typed, kept) => {
    const m = modal();
    m.setIdentity(typed);
    expect(m.identity).toBe(kept);
  });

  it('the mobile keeps 11 digits and the code 6', () => {
    const m = modal();
    // Twelve digits remain without the hyphens, and the last one is cut; the code's seven digits
    // likewise become six.
    m.setMobile('139-0000-00019');
    m.setCode('12a34567');
    expect(m.mobile).toBe('13900000001');
    expect(m.code).toBe('123456');
  });

  it('signed out, a field opens the sign-in page once and gives up the focus', async () => {
    await SpUtil.instance().remove('token');
    const m = modal();
    expect(m.requireSignIn()).toBe(false);
    expect(m.requireSignIn()).toBe(false);
    expect(navigation.push).toHaveBeenCalledTimes(1);
    expect(navigation.push).toHaveBeenCalledWith('LoginPage');
    // Coming back to the page allows the sign-in page to be opened again; until then, repeated
    // calls only return false.
    m.onPageFocus();
    m.requireSignIn();
    expect(navigation.push).toHaveBeenCalledTimes(2);
  });

  it('the preview shows the sample until a photo is uploaded, resized; the viewer gets it whole', async () => {
    const m = modal({ isNeedPic: true });
    expect(m.previewUrl).toBe(sampleBidPictureUrl() + previewResize);
    m.openPreview();
    expect(showImageViewer).toHaveBeenLastCalledWith([sampleBidPictureUrl()], 0, '标书照片');
    sheetMock.mockResolvedValue(0);
    pickMock.mockResolvedValue({ uri: 'blob:1' });
    api.uploadOss.mockResolvedValue('https://oss.example.com/a.jpg');
    await m.uploadTender();
    expect(m.previewUrl).toBe('https://oss.example.com/a.jpg' + previewResize);
    m.openPreview();
    expect(showImageViewer).toHaveBeenLastCalledWith(['https://oss.example.com/a.jpg'], 0, '标书照片');
  });
});

describe('_sendSms', () => {
  it.each([
    ['', validMobile, '请输入标书对应身份证号'],
    [validId, '', '请输入拍卖登记预留手机号'],
  ])('id %p mobile %p: %s', async (identity, mobile, message) => {
    const m = filled({ identity, mobile });
    await m._sendSms();
    expect(toast).toHaveBeenCalledWith(message);
    expect(api.sendBidMobileSms).not.toHaveBeenCalled();
  });

  it('a sent code keeps the reference and counts down from 60 to 0, then "发送" again', async () => {
    // Must come before _sendSms, so that the countdown's timer is created on the fake clock.
    jest.useFakeTimers();
    const m = filled();
    await m._sendSms();
    expect(api.sendBidMobileSms).toHaveBeenCalledWith({ mobile: validMobile, identity: validId });
    expect(m.bid).toBe('bid-ref-1');
    expect(toast).toHaveBeenCalledWith('发送成功');
    expect(m.sendLabel).toBe('60s');
    // Sixty ticks of a second lead from 60 to 0. "0s" still belongs to the countdown; the 61st
    // tick ends it.
    jest.advanceTimersByTime(60_000);
    expect(m.sendLabel).toBe('0s');
    jest.advanceTimersByTime(1000);
    expect(m.sendLabel).toBe('发送');
    // A second code after the first countdown starts from 60 again.
    await m._sendSms();
    expect(m.sendLabel).toBe('60s');
    // The second countdown is still running here, so a timer count of 0 shows that dispose stops
    // it.
    m.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a press during a countdown does nothing', async () => {
    const m = filled();
    await m._sendSms();
    m.onSendPress();
    expect(api.sendBidMobileSms).toHaveBeenCalledTimes(1);
    // Real timers run in this test, so the countdown has to be stopped or it would go on after the
    // test.
    m.dispose();
  });

  // An empty reference and a "badData" failure both lead to the dialog, while a "transport"
  // failure, tested next, rejects to the caller.
  it.each([
    ['an empty answer', () => Promise.resolve('')],
    ['an answer without data', () => Promise.reject(new RequestFailed('badData'))],
  ])('%s: the dialog offers the photo instead, and no countdown starts', async (_name, answer) => {
    api.sendBidMobileSms.mockImplementation(answer);
    const m = filled();
    await m._sendSms();
    expect(m.counting).toBe(false);
    const { options, press } = lastAlert();
    expect(options.content).toBe('您上传的身份证号码或手机号码有误。');
    expect(options.actions.map((a) => a.label)).toEqual(['重试', '手动上传标书']);
    // "重试" goes first because it leaves the mode alone; the other button switches to picture mode
    // for good.
    press('重试');
    expect(m.isNeedPic).toBe(false);
    press('手动上传标书');
    expect(m.isNeedPic).toBe(true);
  });

  it('a failed request ends quietly; the answer after the dialog has gone is ignored', async () => {
    // Only the first request fails. The second gets the successful answer from the setup, so it is
    // the dead state alone that keeps the countdown and the toast away.
    api.sendBidMobileSms.mockRejectedValueOnce(new RequestFailed('transport'));
    const m = filled();
    await expect(m._sendSms()).rejects.toBeInstanceOf(RequestFailed);
    state.alive = false;
    await m._sendSms();
    expect(m.counting).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('_save', () => {
  // The first four rows have no code either, yet get their own message: the ID and mobile checks
  // come before the code check. The spaces of the blank ID are already dropped by the setter.
  it.each([
    ['blank ID', { identity: '   ' }, '请输入身份证号'],
    ['18 characters, wrong check digit', { identity: '310104198503122018' }, '身份证格式不正确'],
    ['17 characters', { identity: '31010419850312201' }, '身份证格式不正确'],
    ['10-digit mobile', { mobile: '1390000000' }, '请输入拍卖登记预留手机号'],
    ['code mode without a code', {}, '请输入验证码'],
    ['picture mode without a photo', { isNeedPic: true }, '请上传标书图片'],
  ])('%s: %s', async (_name, values, message) => {
    const m = filled(values);
    await m._save();
    expect(toast).toHaveBeenCalledWith(message);
    expect(api.bidQuery).not.toHaveBeenCalled();
    expect(api.saveBidForDouble).not.toHaveBeenCalled();
  });

  it('a 15-character ID number is not checked', async () => {
    const m = filled({ identity: '310104850312201', code: '123456' });
    await m._save();
    expect(toast).not.toHaveBeenCalled();
    expect(api.saveBidForDouble).toHaveBeenCalled();
  });

  it('code mode: checks the code, stores the document without photo or code, and closes', async () => {
    const m = filled({ code: '654321', num: 2 });
    // Sending comes first because its answer, "bid-ref-1", is the reference that the code check
    // passes on as bid.
    await m._sendSms();
    await m._save();
    expect(api.bidQuery).toHaveBeenCalledWith({
      identity: validId,
      mobile: validMobile,
      code: '654321',
      bid: 'bid-ref-1',
    });
    // The url is empty because saveData sends the photo's address only in picture mode.
    expect(api.saveBidForDouble).toHaveBeenCalledWith({
      identity: validId,
      bidMobile: validMobile,
      num: 2,
      url: '',
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    m.dispose();
  });

  it('picture mode: no code check, the photo travels', async () => {
    const m = filled({ isNeedPic: true });
    sheetMock.mockResolvedValue(1);
    pickMock.mockResolvedValue({ uri: 'file:///p.jpg' });
    api.uploadOss.mockResolvedValue('https://oss.example.com/p.jpg');
    await m.uploadTender();
    expect(pickMock).toHaveBeenCalledWith('camera');
    await m._save();
    expect(api.bidQuery).not.toHaveBeenCalled();
    expect(api.saveBidForDouble).toHaveBeenCalledWith({
      identity: validId,
      bidMobile: validMobile,
      num: 1,
      url: 'https://oss.example.com/p.jpg',
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a refused save keeps the dialog open with everything typed', async () => {
    api.saveBidForDouble.mockRejectedValue(new RequestFailed('serverMessage'));
    const m = filled({ code: '123456' });
    // The rejection leaves _handSaveBid before it reaches close, and the caller receives it.
    await expect(m._save()).rejects.toBeInstanceOf(RequestFailed);
    expect(onClose).not.toHaveBeenCalled();
    expect([m.identity, m.mobile, m.code]).toEqual([validId, validMobile, '123456']);
  });

  it.each([
    ['a false answer', () => Promise.resolve(false)],
    ['an answer without data', () => Promise.reject(new RequestFailed('badData'))],
  ])('%s: "重试" ends the countdown, "手动上传标书" goes to the photo', async (_name, answer) => {
    const m = filled({ code: '111111' });
    // Starts a countdown so that "重试" has one to end. That press also stops the timer, so no
    // dispose is needed.
    await m._sendSms();
    expect(m.counting).toBe(true);
    api.bidQuery.mockImplementation(answer);
    await m._save();
    expect(api.saveBidForDouble).not.toHaveBeenCalled();
    const { options, press } = lastAlert();
    expect(options.content).toBe('您上传的身份证号码、手机号码或验证码有误。');
    press('重试');
    expect(m.sendLabel).toBe('发送');
    // A null choice means the sheet was cancelled, so the press below ends there without a picker.
    sheetMock.mockResolvedValue(null);
    press('手动上传标书');
    expect(m.isNeedPic).toBe(true);
    // The press is not awaited, so the sheet has to be opened synchronously within the button's
    // handler.
    expect(sheetMock).toHaveBeenCalledWith({
      title: '请选择标书照片来源',
      actions: ['从相册选择', '拍照'],
      cancel: '取消',
    });
  });
});

describe('the photo', () => {
  it('signed out, picking opens the sign-in page and no picker', async () => {
    await SpUtil.instance().remove('token');
    const m = modal({ isNeedPic: true });
    // Calls the step after the sheet directly, since mayPick checks the sign-in only once a source
    // is chosen.
    await m._selectImage('album');
    expect(navigation.push).toHaveBeenCalledWith('LoginPage');
    expect(pickMock).not.toHaveBeenCalled();
  });

  it.each([
    ['cancelled sheet', null, null],
    ['nothing picked', 0, null],
  ])('%s: nothing changes', async (_name, choice, picked) => {
    sheetMock.mockResolvedValue(choice);
    pickMock.mockResolvedValue(picked);
    const m = modal({ isNeedPic: true });
    await m.uploadTender();
    expect(m.url).toBe('');
    expect(api.uploadOss).not.toHaveBeenCalled();
  });

  it('a failed upload says "上传失败，请重试" once and keeps the earlier photo', async () => {
    const m = modal({ isNeedPic: true });
    pickMock.mockResolvedValue({ uri: 'blob:1' });
    api.uploadOss.mockResolvedValueOnce('https://oss.example.com/first.jpg');
    await m._selectImage('album');
    api.uploadOss.mockRejectedValueOnce(new RequestFailed('upload'));
    toast.mockClear();
    await m._selectImage('album');
    expect(toast.mock.calls).toEqual([['上传失败，请重试']]);
    expect(m.url).toBe('https://oss.example.com/first.jpg');
  });
});

// The _closed flag swallows the second call, so the opener is told only once.
it('closes once, however many ways it is asked to', () => {
  const m = modal();
  m.close();
  m.close();
  expect(onClose).toHaveBeenCalledTimes(1);
});

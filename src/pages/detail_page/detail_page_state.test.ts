/*
 * Drives `DetailPageState` without rendering anything: loading the detail, typing, asking for a
 * code, uploading a photo and sending the order. The API, dialogs, sheet, viewer and picker are
 * mocked while the sign-in storage is used for real, so outcomes are read from the form's fields,
 * the mocks' calls and the toast spy. An order takes one of two routes: code mode has the code
 * checked by `bidQuery` first, picture mode needs an uploaded photo instead. `loadedForm` builds a
 * form whose detail has arrived, and the sign-in has to be arranged before it because the mobile
 * starts from the stored profile. Setting `alive` to false on the `FakeState` plays a page that
 * closes while a request is under way.
 */
import { Api } from '@/api/api';
import { DetailBean } from '@/models/response_model/detail_bean';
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

import { agreementToast, DetailPageState } from './detail_page_state';

// Lists the five functions these tests need; a form that calls another `Api` function fails here
// until it is added.
jest.mock('@/api/api', () => ({
  Api: {
    getTeamDetailData: jest.fn(),
    sendBidMobileSms: jest.fn(),
    bidQuery: jest.fn(),
    createOrder: jest.fn(),
    uploadOss: jest.fn(),
  },
}));
// Resolves without a button being pressed; a test presses one afterwards through `lastAlert`.
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn(() => Promise.resolve()) }));
jest.mock('@/ui/action_sheet', () => ({ showActionSheet: jest.fn() }));
jest.mock('@/ui/image_viewer', () => ({ showImageViewer: jest.fn() }));
jest.mock('@/platform/image_picker', () => ({ pickImage: jest.fn() }));

const api = Api as unknown as Record<
  'getTeamDetailData' | 'sendBidMobileSms' | 'bidQuery' | 'createOrder' | 'uploadOss',
  jest.Mock
>;
const alertMock = showAlert as jest.Mock;
const sheetMock = showActionSheet as jest.Mock;
const pickMock = pickImage as jest.Mock;

/**
 * The last digit is the check digit. The first 17, weighted by the national ID standard, sum to
 * 190; 190 mod 11 is 3, and remainder 3 stands for 9. Changing only the last digit therefore gives
 * an ID of the right length that must be refused.
 */
const validId = '310104198503122019';
const validMobile = '13900000001';
const teamId = 7;

/**
 * `baseInfo` is spread last, so a test can override a default, even with null. An omitted
 * `isNeedPic` is sent as null, the answer that leaves the choice of mode to the form.
 */
function detail(baseInfo: Record<string, unknown> = {}, isNeedPic?: boolean): DetailBean {
  return DetailBean.fromJson({
    baseInfo: {
      id: teamId,
      name: '青岚金牌代拍',
      nTimes: 6,
      priceCompensate: 300,
      priceCompensateN: 3000,
      ...baseInfo,
    },
    shows: [],
    isNeedPic: isNeedPic ?? null,
  });
}

/**
 * Runs a change synchronously while the page is alive and drops it afterwards. A test flips
 * `alive` inside an API mock, so the page is already gone when the form's code continues after its
 * await.
 */
class FakeState implements RovizState {
  alive = true;
  update(change: () => void): void {
    if (this.alive) change();
  }
}

let toast: jest.SpyInstance;

/**
 * With null the token stays and the profile goes: the user is signed in, but there is no mobile to
 * start from.
 */
async function signIn(mobile: string | null = validMobile): Promise<void> {
  await SpUtil.instance().localSet('token', 'token-1');
  if (mobile === null) await SpUtil.instance().remove('user_info');
  else await SpUtil.instance().localSet('user_info', { id: 1, mobile });
}

async function signOut(): Promise<void> {
  await SpUtil.instance().remove('token');
  await SpUtil.instance().remove('user_info');
}

/** A form whose detail has arrived; `fill` types into the fields the way the page does. */
async function loadedForm({
  baseInfo,
  isNeedPic,
}: { baseInfo?: Record<string, unknown>; isNeedPic?: boolean } = {}) {
  // The API's answer is set before the form exists, and `loadData` is awaited, so callers get a
  // form that already knows the team's count and its mode.
  const state = new FakeState();
  const navigation = { push: jest.fn() };
  api.getTeamDetailData.mockResolvedValue(detail(baseInfo, isNeedPic));
  const form = new DetailPageState(teamId, state, navigation as never);
  await form.loadData();
  return { form, state, navigation };
}

/**
 * Uses the form's setters, so their filtering applies. A key left out keeps the field as it is,
 * including a mobile taken from the profile, whereas '' empties it.
 */
function fill(form: DetailPageState, values: { id?: string; mobile?: string; code?: string }): void {
  if (values.id !== undefined) form.setIdentity(values.id);
  if (values.mobile !== undefined) form.setMobile(values.mobile);
  if (values.code !== undefined) form.setCode(values.code);
}

/** A photo picked from `source` and stored by object storage at `url`. */
async function uploadPhoto(
  form: DetailPageState,
  url: string,
  source: 'album' | 'camera' = 'album',
): Promise<void> {
  // Calls `_selectImage` directly, past the source sheet, so `sheetMock` needs no answer here.
  pickMock.mockResolvedValue({ uri: 'file:///photo.jpg' });
  api.uploadOss.mockResolvedValue(url);
  await form._selectImage(source);
}

/** The options of the latest dialog, and a press on one of its buttons by label. */
function lastAlert(): AlertOptions & { press(label: string): void } {
  // Takes the latest call, so it has to be asked again after another dialog opens.
  const options = alertMock.mock.calls.at(-1)?.[0] as AlertOptions;
  return {
    ...options,
    press(label: string) {
      const action = options.actions.find((a) => a.label === label);
      if (!action) throw new Error(`no button ${label}`);
      action.onPress?.({ close() {} });
    },
  };
}

beforeEach(async () => {
  // Forgets calls but keeps implementations: an answer given with `mockResolvedValue` or
  // `mockRejectedValue` lasts into later tests until one of them sets another.
  jest.clearAllMocks();
  toast = jest.spyOn(Utils, 'toast').mockImplementation(() => {});
  // Signed in is the starting point; tests about a signed-out user undo it before they build the
  // form.
  await signIn();
});

afterEach(() => {
  // Some tests switch to fake timers; without this the following ones would run on a clock that
  // stands still.
  jest.useRealTimers();
});

describe('the fields', () => {
  it('the ID field drops what no ID has and stops at 18', async () => {
    const { form } = await loadedForm();
    // The 'a' and the spaces go, the 'x' stays, and the count stops at 18, so the final '99' is
    // lost.
    fill(form, { id: 'a3101 0419 8503 1220 1x 99' });
    expect(form.identity).toBe('31010419850312201x');
  });

  it('mobile keeps 11 digits and code 6, typed or pasted', async () => {
    const { form } = await loadedForm();
    // The mobile has 13 digits once the dashes are gone, and the last two are cut; the code goes
    // from eight digits to six.
    fill(form, { mobile: '139-0000-0001-22', code: '12 34 56 78' });
    expect(form.mobile).toBe('13900000001');
    expect(form.code).toBe('123456');
  });
});

describe('submit checks', () => {
  type Case = {
    name: string;
    values: { id?: string; mobile?: string; code?: string };
    isNeedPic?: boolean;
    baseInfo?: Record<string, unknown>;
    prepare?: (form: DetailPageState) => void;
    toast: string;
  };
  // Each row passes the checks that come before the one it is about. The first two also fix the
  // order: the compensation choice is checked before the ID, and the ID before the mobile.
  const cases: Case[] = [
    {
      name: 'a team without a real multi-time count, on the multi tile (before an empty ID)',
      values: { id: '' },
      baseInfo: { nTimes: 0 },
      toast: '请选择单次赔付或六次赔付',
    },
    { name: 'empty ID (before a bad mobile)', values: { id: '', mobile: '139' }, toast: '请输入身份证号' },
    {
      name: '18 characters with a wrong check digit',
      values: { id: '310104198503122018', mobile: validMobile, code: '123456' },
      toast: '身份证格式不正确',
    },
    {
      name: '17 characters',
      values: { id: '31010419850312201', mobile: validMobile, code: '123456' },
      toast: '身份证格式不正确',
    },
    {
      name: '15 characters pass the ID check; a 10-digit mobile stops',
      values: { id: '310104850312201', mobile: '1390000000', code: '123456' },
      toast: '请输入拍卖登记预留手机号',
    },
    {
      name: 'empty mobile',
      values: { id: validId, mobile: '', code: '123456' },
      toast: '请输入拍卖登记预留手机号',
    },
    { name: 'code mode without a code', values: { id: validId, mobile: validMobile }, toast: '请填写验证码' },
    {
      name: 'picture mode without a photo (no code needed)',
      values: { id: validId, mobile: validMobile },
      isNeedPic: true,
      toast: '请上传标书号照片',
    },
    {
      name: 'unticked agreement',
      values: { id: validId, mobile: validMobile, code: '123456' },
      // The agreement starts ticked, so one toggle unticks it; the other rows rely on that start.
      prepare: (form) => form.toggleAgreement(),
      toast: agreementToast,
    },
  ];

  // The case's `toast` is taken as `expected`, because under its own name it would hide the spy.
  it.each(cases)(
    '$name: "$toast", nothing sent',
    async ({ values, isNeedPic, baseInfo, prepare, toast: expected }) => {
      const { form, navigation } = await loadedForm({ isNeedPic, baseInfo });
      fill(form, values);
      prepare?.(form);
      await form._save();
      // Comparing the whole list of calls proves that only the first problem is told, and told
      // once.
      expect(toast.mock.calls).toEqual([[expected]]);
      expect(api.bidQuery).not.toHaveBeenCalled();
      expect(api.createOrder).not.toHaveBeenCalled();
      expect(navigation.push).not.toHaveBeenCalled();
    },
  );

  it.each([
    { name: 'multi tile tapped before a three-time answer', before: 'multi', times: 3 },
    { name: 'single tile tapped before a three-time answer', before: 'single', times: 1 },
  ] as const)('$name: the choice holds and orders with $times', async ({ before, times }) => {
    // Built by hand because `loadedForm` would load the detail first, and here the tile has to be
    // tapped before the team's count is known.
    const form = new DetailPageState(teamId, new FakeState(), { push: jest.fn() } as never);
    if (before === 'multi') form.chooseMultiTimes();
    else form.chooseSingleTime();
    api.getTeamDetailData.mockResolvedValue(detail({ nTimes: 3 }));
    await form.loadData();
    // The choice is kept as single or multi and not as a number: the multi tile tapped early
    // orders with 3 once the answer says 3, and the single tile still with 1.
    expect(form.compensateTimes).toBe(times);
    expect(form.multiTimesSelected).toBe(before === 'multi');
    // Being asked for the ID means the compensation choice has passed its own check.
    expect(form.firstProblem()).toBe('请输入身份证号');
  });

  // The count comes from the team: null falls back to six, while the 0 in the submit checks above
  // is refused.
  it.each([
    { name: 'six-time team, default choice', baseInfo: { nTimes: 6 }, taps: undefined, times: 6 },
    { name: 'six-time team, single tile', baseInfo: { nTimes: 6 }, taps: 'single', times: 1 },
    { name: 'three-time team starts on its own count', baseInfo: { nTimes: 3 }, taps: undefined, times: 3 },
    {
      name: 'three-time team, multi tile after single',
      baseInfo: { nTimes: 3 },
      taps: 'single-then-multi',
      times: 3,
    },
    { name: 'team without a count is offered six', baseInfo: { nTimes: null }, taps: 'multi', times: 6 },
  ] as const)('$name orders with compensateTimes $times', async ({ baseInfo, taps, times }) => {
    // Picture mode lets the order go out without a code having to be sent and checked first.
    const { form } = await loadedForm({ baseInfo, isNeedPic: true });
    if (taps === 'single') form.chooseSingleTime();
    if (taps === 'multi') form.chooseMultiTimes();
    if (taps === 'single-then-multi') {
      form.chooseSingleTime();
      form.chooseMultiTimes();
    }
    // Only the single tile orders with 1, so any other expected count means that the multi tile is
    // selected.
    expect(form.multiTimesSelected).toBe(times !== 1);
    await uploadPhoto(form, 'https://oss.example.com/bids/1/a.jpg');
    fill(form, { id: validId, mobile: validMobile });
    await form._save();
    expect(toast).not.toHaveBeenCalled();
    expect(api.createOrder.mock.calls[0][0].compensateTimes).toBe(times);
  });
});

describe('the order sent', () => {
  // Compared with `Object.keys` as well as by value, because `toEqual` ignores the order of keys
  // and accepts extra ones that are undefined.
  const orderKeys = ['ebay_id', 'deviceSource', 'bidMobile', 'userIdentity', 'bidUrl', 'compensateTimes'];

  it('code mode: checks the code with the reference, then orders without code or reference', async () => {
    const { form, navigation } = await loadedForm();
    // An ID ending in a lowercase x passes the check, and it is sent as typed both to the code
    // check and in the order.
    fill(form, { id: '31010619781105209x', mobile: validMobile });
    api.sendBidMobileSms.mockResolvedValue('ref-42');
    await form._sendSms();
    // This test runs on real timers, so the countdown started by the send would go on ticking
    // after the test.
    form.stopCountdown();
    fill(form, { code: '654321' });
    form.chooseSingleTime();
    api.bidQuery.mockResolvedValue(true);
    api.createOrder.mockResolvedValue(undefined);

    await form._save();

    // `bid` is the reference that `sendBidMobileSms` answered with; it ties the typed code to the
    // message sent, and neither of the two goes into the order.
    expect(api.bidQuery.mock.calls).toEqual([
      [{ identity: '31010619781105209x', mobile: validMobile, code: '654321', bid: 'ref-42' }],
    ]);
    const order = api.createOrder.mock.calls[0][0];
    expect(Object.keys(order)).toEqual(orderKeys);
    expect(order).toEqual({
      ebay_id: teamId,
      deviceSource: 'android',
      bidMobile: validMobile,
      userIdentity: '31010619781105209x',
      bidUrl: '',
      compensateTimes: 1,
    });
    expect(navigation.push.mock.calls).toEqual([['OrderSuccessPage']]);
  });

  it('picture mode: no code check, the photo URL goes with the order', async () => {
    const { form, navigation } = await loadedForm({ isNeedPic: true });
    await uploadPhoto(form, 'https://oss.example.com/bids/1/p.jpg', 'camera');
    fill(form, { id: validId, mobile: validMobile });
    api.createOrder.mockResolvedValue(undefined);

    await form._save();

    // The photo takes the place of the code: `bidQuery` is skipped, and `bidUrl`, which is '' in
    // code mode, carries the uploaded address.
    expect(api.bidQuery).not.toHaveBeenCalled();
    const order = api.createOrder.mock.calls[0][0];
    expect(Object.keys(order)).toEqual(orderKeys);
    expect(order).toEqual({
      ebay_id: teamId,
      deviceSource: 'android',
      bidMobile: validMobile,
      userIdentity: validId,
      bidUrl: 'https://oss.example.com/bids/1/p.jpg',
      compensateTimes: 6,
    });
    expect(navigation.push.mock.calls).toEqual([['OrderSuccessPage']]);
  });

  it('a failed order request opens nothing and keeps what was typed', async () => {
    const { form, navigation } = await loadedForm({ isNeedPic: true });
    await uploadPhoto(form, 'https://oss.example.com/p.jpg');
    fill(form, { id: validId, mobile: validMobile });
    api.createOrder.mockRejectedValue(new RequestFailed('serverMessage'));
    // `_save` passes the failure on to its caller instead of swallowing it, and the fields stay
    // filled so that the user can submit again.
    await expect(form._save()).rejects.toBeInstanceOf(RequestFailed);
    expect(navigation.push).not.toHaveBeenCalled();
    expect([form.identity, form.mobile, form.url]).toEqual([
      validId,
      validMobile,
      'https://oss.example.com/p.jpg',
    ]);
  });

  it('a page closed while the order was under way does not navigate', async () => {
    const { form, state, navigation } = await loadedForm({ isNeedPic: true });
    await uploadPhoto(form, 'https://oss.example.com/p.jpg');
    fill(form, { id: validId, mobile: validMobile });
    // The order itself succeeds; only the page has closed by the time the answer is there, so the
    // success page must not open over whatever the user is looking at now.
    api.createOrder.mockImplementation(async () => {
      state.alive = false;
    });
    await form._save();
    expect(navigation.push).not.toHaveBeenCalled();
  });
});

describe('the code-check dialog', () => {
  // Brings a form to the point where the code check has failed. Fake timers go on before the send,
  // so that the countdown belongs to them, and five of its seconds pass before the code is
  // submitted.
  async function failedCheck(answer: () => Promise<unknown>) {
    jest.useFakeTimers();
    const page = await loadedForm();
    fill(page.form, { id: validId, mobile: validMobile });
    api.sendBidMobileSms.mockResolvedValue('ref-1');
    await page.form._sendSms();
    jest.advanceTimersByTime(5000);
    fill(page.form, { code: '000000' });
    api.bidQuery.mockImplementation(answer);
    await page.form._save();
    return page;
  }

  // An answer of false and a `badData` failure are treated alike: the dialog opens and `_save`
  // ends normally instead of rejecting.
  it.each([
    ['false', () => Promise.resolve(false)],
    ['an empty answer', () => Promise.reject(new RequestFailed('badData'))],
  ])('opens on %s and sends no order', async (_, answer) => {
    const { form } = await failedCheck(answer);
    expect(lastAlert().content).toBe('您上传的身份证号码、手机号码或验证码有误。');
    expect(lastAlert().actions.map((a) => a.label)).toEqual(['重试', '手动上传标书']);
    expect(api.createOrder).not.toHaveBeenCalled();
    // The dialog does not stop the countdown by itself: 60 less the five seconds that passed is
    // 55.
    expect(form.sendLabel).toBe('55s');
  });

  it('"重试" ends the countdown at once, so a new code can be asked for', async () => {
    const { form } = await failedCheck(() => Promise.resolve(false));
    lastAlert().press('重试');
    expect(form.sendLabel).toBe('发送');
    expect(jest.getTimerCount()).toBe(0);
    expect(form.isNeedPic).toBe(false);
    api.sendBidMobileSms.mockResolvedValue('ref-2');
    form.onSendPress();
    // `onSendPress` is not awaited here, so two turns of the microtask queue let the mocked answer
    // arrive and the countdown start.
    await Promise.resolve();
    await Promise.resolve();
    expect(api.sendBidMobileSms).toHaveBeenCalledTimes(2);
    expect(form.sendLabel).toBe('60s');
  });

  it('"手动上传标书" switches to picture mode and opens the photo-source sheet', async () => {
    const { form } = await failedCheck(() => Promise.resolve(false));
    // Null is the sheet's answer for a cancel, so the test ends at the sheet without a pick.
    sheetMock.mockResolvedValue(null);
    lastAlert().press('手动上传标书');
    expect(form.isNeedPic).toBe(true);
    expect(sheetMock.mock.calls).toEqual([
      [{ title: '请选择标书照片来源', actions: ['从相册选择', '拍照'], cancel: '取消' }],
    ]);
  });

  it('a failed check request shows no dialog (the request client has told the user)', async () => {
    const { form } = await loadedForm();
    fill(form, { id: validId, mobile: validMobile, code: '123456' });
    // A `transport` failure says nothing about whether the code is right, so unlike `badData` it
    // is passed on and opens no dialog.
    api.bidQuery.mockRejectedValue(new RequestFailed('transport'));
    await expect(form._save()).rejects.toBeInstanceOf(RequestFailed);
    expect(alertMock).not.toHaveBeenCalled();
    expect(api.createOrder).not.toHaveBeenCalled();
  });
});

describe('sending the code', () => {
  // Sending a code asks only that both fields have something in them, the ID first: in the last
  // row '3101' is enough to get as far as the mobile.
  it.each([
    ['empty ID', { id: '', mobile: validMobile }, '请输入标书对应身份证号'],
    ['empty ID and mobile', { id: '', mobile: '' }, '请输入标书对应身份证号'],
    ['empty mobile', { id: '3101', mobile: '' }, '请输入拍卖登记预留手机号'],
  ])('%s: toast, nothing sent', async (_, values, expected) => {
    await signIn(null);
    const { form } = await loadedForm();
    fill(form, values);
    await form._sendSms();
    expect(toast.mock.calls).toEqual([[expected]]);
    expect(api.sendBidMobileSms).not.toHaveBeenCalled();
  });

  it('sends mobile and identity, keeps the reference, counts 60s down to 0s, then "发送" again', async () => {
    jest.useFakeTimers();
    const { form } = await loadedForm();
    // Both values are incomplete and still go out, because the format checks belong to submitting
    // and not to sending a code.
    fill(form, { id: '3101', mobile: '139' });
    api.sendBidMobileSms.mockResolvedValue('ref-9');
    await form._sendSms();
    expect(api.sendBidMobileSms.mock.calls).toEqual([[{ mobile: '139', identity: '3101' }]]);
    expect(form.bid).toBe('ref-9');
    expect(toast.mock.calls).toEqual([['发送成功']]);
    expect(form.sendLabel).toBe('60s');
    jest.advanceTimersByTime(1000);
    expect(form.sendLabel).toBe('59s');
    // 59 more ticks bring the label from 59s to 0s, which is still shown as a label. The tick
    // after that, 61 seconds after the send, brings back '发送' and removes the timer.
    jest.advanceTimersByTime(59_000);
    expect(form.sendLabel).toBe('0s');
    jest.advanceTimersByTime(1000);
    expect(form.sendLabel).toBe('发送');
    expect(jest.getTimerCount()).toBe(0);

    // A second send after the first countdown starts from 60 again.
    api.sendBidMobileSms.mockResolvedValue('ref-10');
    await form._sendSms();
    expect(form.sendLabel).toBe('60s');
    expect(form.bid).toBe('ref-10');
  });

  it('the button does nothing while a countdown runs; one timer at most', async () => {
    jest.useFakeTimers();
    const { form } = await loadedForm();
    fill(form, { id: validId, mobile: validMobile });
    api.sendBidMobileSms.mockResolvedValue('ref-1');
    await form._sendSms();
    jest.advanceTimersByTime(3000);
    form.onSendPress();
    expect(api.sendBidMobileSms).toHaveBeenCalledTimes(1);
    // Even a send that gets through (e.g. two taps before the first answer) keeps the one countdown.
    await form._sendSms();
    // `_sendSms` called directly gets past the guard in `onSendPress`, yet the running countdown
    // is neither doubled nor restarted: after three seconds it reads 57s and not 60s.
    expect(jest.getTimerCount()).toBe(1);
    expect(form.sendLabel).toBe('57s');
  });

  // An empty reference counts as a refusal just like `badData`: no success toast and no countdown,
  // so the user can send again at once.
  it.each([
    ['""', () => Promise.resolve('')],
    ['an empty answer', () => Promise.reject(new RequestFailed('badData'))],
  ])(
    '%s opens the dialog; "手动上传标书" switches to picture mode, "重试" only closes',
    async (_, answer) => {
      const { form } = await loadedForm();
      fill(form, { id: validId, mobile: validMobile });
      api.sendBidMobileSms.mockImplementation(answer);
      await form._sendSms();
      expect(toast).not.toHaveBeenCalled();
      expect(form.counting).toBe(false);
      expect(lastAlert().content).toBe('您上传的身份证号码或手机号码有误。');
      // The mocked dialog never closes, so both buttons can be tried in turn: the first must leave
      // the mode alone, and the second then changes it.
      lastAlert().press('重试');
      expect(form.isNeedPic).toBe(false);
      lastAlert().press('手动上传标书');
      expect(form.isNeedPic).toBe(true);
      // The same button in the code-check dialog opens the photo-source sheet as well; here it
      // only switches the mode.
      expect(sheetMock).not.toHaveBeenCalled();
    },
  );

  it('a page closed before the answer starts no countdown and shows nothing', async () => {
    jest.useFakeTimers();
    const { form, state } = await loadedForm();
    fill(form, { id: validId, mobile: validMobile });
    // The page closes while the message is being sent. A countdown started after that would have
    // no page left to stop it.
    api.sendBidMobileSms.mockImplementation(async () => {
      state.alive = false;
      return 'ref-1';
    });
    await form._sendSms();
    expect(jest.getTimerCount()).toBe(0);
    expect(toast).not.toHaveBeenCalled();
  });

  it('disposal stops a running countdown', async () => {
    jest.useFakeTimers();
    const { form } = await loadedForm();
    fill(form, { id: validId, mobile: validMobile });
    api.sendBidMobileSms.mockResolvedValue('ref-1');
    await form._sendSms();
    expect(jest.getTimerCount()).toBe(1);
    // The interval belongs to the form, so the page has to dispose of it when it goes, or the
    // timer would outlive the page.
    form.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the photo', () => {
  // The sheet answers with the index of the chosen action, so these rows depend on the order of
  // its `actions`: album first, camera second.
  it.each([
    [0, 'album'],
    [1, 'camera'],
  ])('sheet choice %i picks from the %s', async (choice, source) => {
    const { form } = await loadedForm({ isNeedPic: true });
    sheetMock.mockResolvedValue(choice);
    pickMock.mockResolvedValue(null);
    await form.uploadTender();
    expect(pickMock.mock.calls).toEqual([[source]]);
  });

  // There are two ways to back out, and each ends the chain at its own step: a cancelled sheet
  // asks for no pick, and an empty pick uploads nothing.
  it('"取消" and an empty pick change nothing', async () => {
    const { form } = await loadedForm({ isNeedPic: true });
    sheetMock.mockResolvedValue(null);
    await form.uploadTender();
    expect(pickMock).not.toHaveBeenCalled();
    pickMock.mockResolvedValue(null);
    await form._selectImage('album');
    expect(api.uploadOss).not.toHaveBeenCalled();
    expect(form.url).toBe('');
  });

  it('an upload stores the URL; the preview shows it resized, the viewer without the resize', async () => {
    const { form } = await loadedForm({ isNeedPic: true });
    // Until a photo is uploaded, `url` is '' and the sample picture takes its place in both the
    // preview and the viewer. The resize query is written out here, which pins the value that
    // `previewResize` is used for further down.
    expect(form.previewUrl).toBe(sampleBidPictureUrl() + '?x-oss-process=image/resize,h_300');
    form.openPreview();
    expect((showImageViewer as jest.Mock).mock.calls.at(-1)).toEqual([
      [sampleBidPictureUrl()],
      0,
      '标书照片',
    ]);

    // A pick may carry a `file` beside its address; both have to reach `uploadOss`. The other
    // tests pick an address alone.
    const file = new Blob(['x']);
    pickMock.mockResolvedValue({ uri: 'blob:http://localhost/1', file });
    api.uploadOss.mockResolvedValue('https://oss.example.com/bids/1/u.png');
    await form._selectImage('album');
    expect(api.uploadOss.mock.calls).toEqual([['blob:http://localhost/1', file]]);
    expect(form.url).toBe('https://oss.example.com/bids/1/u.png');
    expect(form.previewUrl).toBe('https://oss.example.com/bids/1/u.png' + previewResize);
    form.openPreview();
    expect((showImageViewer as jest.Mock).mock.calls.at(-1)).toEqual([
      ['https://oss.example.com/bids/1/u.png'],
      0,
      '标书照片',
    ]);
    // The indicator is real and shared by the whole module, so one left visible would show up in
    // later tests too.
    expect(progressIndicator.visible).toBe(false);
  });

  it('a failed upload says "上传失败，请重试" once and keeps the previous URL', async () => {
    const { form } = await loadedForm({ isNeedPic: true });
    pickMock.mockResolvedValue({ uri: 'file:///a.jpg' });
    api.uploadOss.mockResolvedValueOnce('https://oss.example.com/first.jpg');
    await form._selectImage('album');
    api.uploadOss.mockRejectedValueOnce(new RequestFailed('upload'));
    // Forgets whatever the first upload said, so the count below belongs to the failed one.
    toast.mockClear();
    // The failure is handled inside: `_selectImage` resolves, the toast is its only trace, and the
    // stored address is replaced only by a successful upload.
    await form._selectImage('album');
    expect(toast.mock.calls).toEqual([['上传失败，请重试']]);
    expect(progressIndicator.visible).toBe(false);
    expect(form.url).toBe('https://oss.example.com/first.jpg');
  });
});

describe('sign-in gates and the mobile', () => {
  it('signed out, a field opens the sign-in page once per tap and the upload tile opens no sheet', async () => {
    await signOut();
    const { form, navigation } = await loadedForm({ isNeedPic: true });
    // One tap can focus the field twice on the web.
    expect(form.requireSignIn()).toBe(false);
    // The first call has already opened the sign-in page. The second still answers false, so the
    // field gives up the focus, but it must not push the page again.
    expect(form.requireSignIn()).toBe(false);
    expect(navigation.push.mock.calls).toEqual([['LoginPage']]);
    // Back on the page without signing in, the next tap opens it again.
    form.onPageFocus();
    expect(form.requireSignIn()).toBe(false);
    form.onUploadTile();
    // The first two entries come from the field, one before and one after `onPageFocus`. The third
    // is the tile's: it opens the page even though the field has just done so, as the once-per-tap
    // rule does not hold it back.
    expect(navigation.push.mock.calls).toEqual([['LoginPage'], ['LoginPage'], ['LoginPage']]);
    expect(sheetMock).not.toHaveBeenCalled();
  });

  it('signed in, the fields keep the focus and the tile opens the sheet', async () => {
    const { form, navigation } = await loadedForm({ isNeedPic: true });
    sheetMock.mockResolvedValue(null);
    expect(form.requireSignIn()).toBe(true);
    form.onUploadTile();
    // The push mock staying unused shows that neither the field nor the tile sent a signed-in user
    // away.
    expect(navigation.push).not.toHaveBeenCalled();
    expect(sheetMock).toHaveBeenCalledTimes(1);
  });

  it('starts with the profile mobile, or "" without a profile', async () => {
    expect((await loadedForm()).form.mobile).toBe(validMobile);
    // The profile is read when a form starts, so signing out needs a new form to show its effect.
    await signOut();
    expect((await loadedForm()).form.mobile).toBe('');
  });

  it('an empty mobile takes the profile of a sign-in made meanwhile when the page is shown again', async () => {
    await signOut();
    const { form } = await loadedForm();
    // Signs in after the form was built with an empty mobile, as happens when the user comes back
    // from the sign-in page.
    await signIn('13900000005');
    form.onPageFocus();
    expect(form.mobile).toBe('13900000005');
  });

  it('a mobile the user cleared stays empty on redraw', async () => {
    const { form } = await loadedForm();
    form.setMobile('');
    // A field the user emptied is not the same as one that never had a profile to start from:
    // refilling it would bring back the number just deleted.
    form.refillMobile();
    expect(form.mobile).toBe('');
  });

  it('"《青岚通协议》" opens the agreement page', async () => {
    const { form, navigation } = await loadedForm();
    // The pattern below fixes only the end of the address, so the test does not depend on which
    // host is configured.
    form.openAgreement();
    expect(navigation.push.mock.calls).toEqual([
      ['BrowserWidget', { url: expect.stringMatching(/\/qinglan\/web\/xieyi\.html$/), title: '青岚通协议' }],
    ]);
  });
});

describe('loading', () => {
  // Only an explicit true opens picture mode; undefined, which `detail` turns into null, gives
  // code mode just as false does.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('"isNeedPic" %s opens picture mode %s', async (isNeedPic, pictureMode) => {
    const { form } = await loadedForm({ isNeedPic });
    // The page's own load passes the id and no failure callback.
    expect(api.getTeamDetailData.mock.calls).toEqual([[teamId]]);
    expect(form.isNeedPic).toBe(pictureMode);
  });

  it('an answer that comes after the page has gone changes nothing', async () => {
    const state = new FakeState();
    const form = new DetailPageState(teamId, state, { push: jest.fn() } as never);
    // The page goes before the answer is returned, so the bean arrives but the form's update is
    // dropped: the detail stays null, and the true for picture mode has no effect.
    api.getTeamDetailData.mockImplementation(async () => {
      state.alive = false;
      return detail({}, true);
    });
    await form.loadData();
    expect(form.detail).toBeNull();
    expect(form.isNeedPic).toBe(false);
  });
});

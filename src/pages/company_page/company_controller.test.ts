/*
 * Drives the company page's controller without rendering the page, with the API, action sheet,
 * image viewer and image picker replaced by mocks. Before each test the call records and registry
 * are reset, successful answers are set up and a token is stored, so a test starts signed in
 * unless it removes the token. `visit` registers a controller and hands back its navigation mock
 * and update listener. The tests then call the controller's methods and check its fields, the
 * request bodies, the toasts and the pages pushed.
 */
import { Api } from '@/api/api';
import { CompanyModel } from '@/models/response_model/company_model';
import { RequestFailed } from '@/morvane_kit/request/request_failed';
import { Registry } from '@/morvane_kit/registry';
import { pickImage } from '@/platform/image_picker';
import { showActionSheet } from '@/ui/action_sheet';
import { showImageViewer } from '@/ui/image_viewer';
import { progressIndicator } from '@/ui/progress_indicator';
import { SpUtil } from '@/utils/sp_util';
import { Utils } from '@/utils/utils';

import { previewResize } from '@/bid_document/bid_document';

import { CompanyController, sampleScreenshotUrl } from './company_controller';

// Jest hoists these `jest.mock` calls above the imports, so the controller already receives the
// mocks when it is loaded. `Utils` stays real apart from `toast`, which is why the sign-in state
// is steered through the stored token.
jest.mock('@/api/api', () => ({
  Api: { getCompanyBidsInfo: jest.fn(), createCompanyOrder: jest.fn(), uploadOss: jest.fn() },
}));
jest.mock('@/ui/action_sheet', () => ({ showActionSheet: jest.fn() }));
jest.mock('@/ui/image_viewer', () => ({ showImageViewer: jest.fn() }));
jest.mock('@/platform/image_picker', () => ({ pickImage: jest.fn() }));

const api = Api as unknown as Record<'getCompanyBidsInfo' | 'createCompanyOrder' | 'uploadOss', jest.Mock>;
const sheetMock = showActionSheet as jest.Mock;
const pickMock = pickImage as jest.Mock;
const uploadedUrl = 'https://oss.example/qinglan/a.png';
const failed = () => new RequestFailed('serverMessage');

let toast: jest.SpyInstance;

function records(): CompanyModel[] {
  return [
    CompanyModel.fromJson({ id: 1, yearMonth: 202412, lowestPrice: 86400, meanPrice: 86920, numTotal: 2600 }),
    CompanyModel.fromJson({ id: 2, yearMonth: 202501, lowestPrice: 87000, meanPrice: 87520, numTotal: 2700 }),
  ];
}

/** A controller registered the way the page does it, with its first turn run. */
function visit() {
  // `push` is the whole navigation surface `CompanyNavigation` asks for; the cast to `never` below
  // gets this small object past its full type.
  const navigation = { push: jest.fn() };
  const controller = Registry.put(CompanyController, new CompanyController(navigation as never));
  const updates = jest.fn();
  controller.subscribe(updates);
  return { controller, navigation, updates };
}

/**
 * Goes straight to `selectImage`, skipping the sheet and the sign-in check of `onUploadBox`. The
 * picker and upload answers set here stay in force for the rest of the test until they are
 * replaced.
 */
async function uploaded(controller: CompanyController, url = uploadedUrl): Promise<void> {
  pickMock.mockResolvedValue({ uri: 'file:///shot.png' });
  api.uploadOss.mockResolvedValue(url);
  await controller.selectImage('album');
}

beforeEach(async () => {
  // Clears recorded calls but leaves mock implementations in place. The answers below are
  // therefore set again for each test, or a rejection arranged by an earlier one would carry over.
  jest.clearAllMocks();
  Registry.reset();
  toast = jest.spyOn(Utils, 'toast').mockImplementation(() => {});
  api.getCompanyBidsInfo.mockResolvedValue(records());
  api.createCompanyOrder.mockResolvedValue(undefined);
  await SpUtil.instance().localSet('token', 'token-1');
});

describe('opening the page', () => {
  it('starts with 有标书, 有上海公司, the tick set, no screenshot and tooltips on a single tap', () => {
    const { controller } = visit();
    expect(controller).toMatchObject({ hasBid: true, hasShanghaiCompany: true, isAgree: true, imageUrl: '' });
    expect(controller.tooltipBehavior).toMatchObject({ enable: true, activationMode: 'singleTap' });
    // With `imageUrl` still empty, `pictureUrl` falls back to the sample, and the preview adds the
    // resize suffix to that.
    expect(controller.previewUrl).toBe(sampleScreenshotUrl() + previewResize);
  });

  it('loads the results once it is ready: the records as received and both lines from them', async () => {
    // Fake timers must be in place before `visit`, because the registration schedules the
    // controller's ready step on a timer. This lets the test see that nothing has been requested
    // before that timer runs.
    jest.useFakeTimers();
    try {
      const { controller, updates } = visit();
      expect(api.getCompanyBidsInfo).not.toHaveBeenCalled();
      jest.runOnlyPendingTimers();
      jest.useRealTimers();
      // The load started by the timer continues in promise callbacks, not timers. Yielding twice
      // lets the mocked answer arrive and `loadData` store it.
      await Promise.resolve();
      await Promise.resolve();
      expect(api.getCompanyBidsInfo).toHaveBeenCalledTimes(1);
      expect(controller.records.map((r) => r.id)).toEqual([1, 2]);
      expect(controller.seriesList.map((s) => [s.legend, s.points.map((p) => p.value)])).toEqual([
        ['最低成交价', [86400, 87000]],
        ['平均成交价', [86920, 87520]],
      ]);
      expect(updates).toHaveBeenCalled();
    } finally {
      // Repeated here so that a failed expectation before the switch back cannot leave fake timers
      // on for the following tests.
      jest.useRealTimers();
    }
  });

  it('a second load replaces the lines instead of adding another pair', async () => {
    const { controller } = visit();
    await controller.loadData();
    await controller.loadData();
    expect(controller.seriesList).toHaveLength(2);
  });

  it('a failed load leaves the table and the chart empty', async () => {
    api.getCompanyBidsInfo.mockRejectedValue(failed());
    const { controller } = visit();
    // `loadData` has no catch, so the rejection reaches its caller. The fields are assigned after
    // the await, so they keep their initial empty arrays.
    await expect(controller.loadData()).rejects.toBeInstanceOf(RequestFailed);
    expect(controller.records).toEqual([]);
    expect(controller.seriesList).toEqual([]);
  });

  it('an answer arriving after the page closed changes nothing', async () => {
    const { controller } = visit();
    // The mocked answer still holds two records; `loadData` checks the open flag after its await
    // and returns before storing them.
    controller.dispose();
    await controller.loadData();
    expect(controller.records).toEqual([]);
  });
});

describe('the screenshot', () => {
  // The sheet answers with the index of the action tapped: 0 is the album, and the controller
  // takes another non-null index as the camera.
  it.each([
    [0, 'album'],
    [1, 'camera'],
  ])('sheet choice %i picks from the %s, uploads and shows the new picture', async (choice, source) => {
    sheetMock.mockResolvedValue(choice);
    pickMock.mockResolvedValue({ uri: 'file:///shot.png' });
    api.uploadOss.mockResolvedValue(uploadedUrl);
    const { controller } = visit();
    await controller.onUploadBox();
    expect(sheetMock).toHaveBeenCalledWith({
      title: '请选择标书照片来源',
      actions: ['从相册选择', '拍照'],
      cancel: '取消',
    });
    expect(pickMock).toHaveBeenCalledWith(source);
    expect(api.uploadOss).toHaveBeenCalledWith('file:///shot.png', undefined);
    expect(controller.imageUrl).toBe(uploadedUrl);
    expect(controller.previewUrl).toBe(uploadedUrl + previewResize);
    controller.openPreview();
    // The viewer gets the plain uploaded URL, while the preview just above carries the resize
    // suffix.
    expect(showImageViewer).toHaveBeenCalledWith([uploadedUrl], 0, '标书截图');
  });

  it('cancelling the sheet picks nothing', async () => {
    // Cancelling is `null`, which has to stay distinct from 0, the valid index of the album.
    sheetMock.mockResolvedValue(null);
    const { controller } = visit();
    await controller.onUploadBox();
    expect(pickMock).not.toHaveBeenCalled();
  });

  it('signed out, the box opens the sign-in page and no sheet', async () => {
    await SpUtil.instance().remove('token');
    const { controller, navigation } = visit();
    await controller.onUploadBox();
    expect(navigation.push).toHaveBeenCalledWith('LoginPage');
    expect(sheetMock).not.toHaveBeenCalled();
  });

  it('the preview of the sample opens the sample without the resize suffix', () => {
    const { controller } = visit();
    controller.openPreview();
    expect(showImageViewer).toHaveBeenCalledWith([sampleScreenshotUrl()], 0, '标书截图');
  });

  // Each row gives the case name, the mock answers for the second attempt and whether a toast is
  // expected. The unknown source returns before the picker is called, so its arranged picture is
  // never read.
  it.each([
    ['nothing picked', () => pickMock.mockResolvedValue(null), false],
    ['an unknown source', () => pickMock.mockResolvedValue({ uri: 'file:///x.png' }), false],
    [
      'a failed upload',
      () => {
        pickMock.mockResolvedValue({ uri: 'file:///x.png' });
        api.uploadOss.mockRejectedValue(new RequestFailed('upload'));
      },
      true,
    ],
  ])('%s keeps the previous screenshot', async (name, arrange, uploadTried) => {
    const { controller } = visit();
    await uploaded(controller);
    // Forgets the calls of the first, successful upload so that the toast check covers the second
    // attempt alone. `arrange` must come after that upload, since `uploaded` sets the same mocks.
    jest.clearAllMocks();
    arrange();
    await controller.selectImage(name === 'an unknown source' ? 'gallery' : 'album');
    expect(controller.imageUrl).toBe(uploadedUrl);
    // Only a failed upload has something to say, and says it once.
    expect(toast.mock.calls).toEqual(uploadTried ? [['上传失败，请重试']] : []);
    // The indicator has to be down however the attempt ended, including after a rejected upload.
    expect(progressIndicator.visible).toBe(false);
  });
});

describe('save', () => {
  it('signed out goes to the sign-in page before looking at the tick', async () => {
    await SpUtil.instance().remove('token');
    const { controller, navigation } = visit();
    // With the tick also cleared, two checks in `save` would stop the order. Seeing the sign-in
    // page and no toast proves that the sign-in check runs first.
    controller.setAgree(false);
    await controller.save();
    expect(navigation.push).toHaveBeenCalledWith('LoginPage');
    expect(toast).not.toHaveBeenCalled();
    expect(api.createCompanyOrder).not.toHaveBeenCalled();
  });

  // In the first row both the tick and the screenshot are missing, yet one toast is expected:
  // `save` returns at the tick before it looks at the picture. The last row shows that switching
  // to 无标书 and back does not lift the need for a screenshot.
  it.each([
    ['the tick cleared', async (c: CompanyController) => c.setAgree(false), '请勾选代拍协议'],
    [
      'the tick cleared after an upload',
      async (c: CompanyController) => {
        await uploaded(c);
        c.setAgree(false);
      },
      '请勾选代拍协议',
    ],
    ['有标书 without a screenshot', async () => {}, '请上传标书'],
    [
      '有标书 without a screenshot after a look at 无标书',
      async (c: CompanyController) => {
        c.setHasBid(false);
        c.setHasBid(true);
      },
      '请上传标书',
    ],
  ])('%s: the toast, nothing sent', async (_name, arrange, message) => {
    const { controller, navigation } = visit();
    await arrange(controller);
    await controller.save();
    expect(toast.mock.calls).toEqual([[message]]);
    expect(api.createCompanyOrder).not.toHaveBeenCalled();
    expect(navigation.push).not.toHaveBeenCalled();
  });

  // The columns after the name are: upload first, `hasBid`, `hasShanghaiCompany` and the expected
  // body. Without 标书 the screenshot check is skipped, so an empty `bidUrl` is sent.
  it.each([
    [
      '有标书 with a screenshot',
      true,
      true,
      true,
      { bidUrl: uploadedUrl, hasBid: true, hasShanghaiCompany: true },
    ],
    ['无标书, 有上海公司', false, false, true, { bidUrl: '', hasBid: false, hasShanghaiCompany: true }],
    ['无标书, 无上海公司', false, false, false, { bidUrl: '', hasBid: false, hasShanghaiCompany: false }],
    // A screenshot uploaded before switching to 无标书 still goes with the order.
    [
      '无标书 after an upload',
      true,
      false,
      true,
      { bidUrl: uploadedUrl, hasBid: false, hasShanghaiCompany: true },
    ],
  ])('%s: sent as it is chosen, then the success page', async (_name, upload, hasBid, shanghai, body) => {
    const { controller, navigation } = visit();
    if (upload) await uploaded(controller);
    controller.setHasBid(hasBid);
    controller.setHasShanghaiCompany(shanghai);
    await controller.save();
    expect(api.createCompanyOrder).toHaveBeenCalledWith(body);
    // The call matcher above ignores key order and keys whose value is undefined; comparing the
    // key list pins both.
    expect(Object.keys(api.createCompanyOrder.mock.calls[0][0])).toEqual([
      'bidUrl',
      'hasBid',
      'hasShanghaiCompany',
    ]);
    expect(navigation.push).toHaveBeenCalledWith('OrderSuccessPage');
  });

  it('a failed order opens nothing', async () => {
    api.createCompanyOrder.mockRejectedValue(failed());
    const { controller, navigation } = visit();
    // Lets `save` pass the screenshot check without an upload, so the rejected request is what
    // stops it.
    controller.setHasBid(false);
    await expect(controller.save()).rejects.toBeInstanceOf(RequestFailed);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('an order answered after the page closed opens nothing', async () => {
    let answer: () => void = () => {};
    // The promise callback runs at once, so `answer` already holds the real resolver before `save`
    // is called; the empty function is just a starting value.
    api.createCompanyOrder.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    const { controller, navigation } = visit();
    controller.setHasBid(false);
    // Not awaited yet: `save` runs up to the pending request, the page closes, and then the answer
    // comes. On resuming, `save` finds the controller closed and returns before navigating.
    const saving = controller.save();
    controller.dispose();
    answer();
    await saving;
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('the agreement link opens the company agreement', () => {
    const { controller, navigation } = visit();
    controller.openAgreement();
    // Matches the end of the address alone, because its base comes from the settings.
    expect(navigation.push).toHaveBeenCalledWith('BrowserWidget', {
      url: expect.stringMatching(/\/qinglan\/web\/gongpaixieyi\.html$/),
      title: '青岚通协议',
    });
  });
});

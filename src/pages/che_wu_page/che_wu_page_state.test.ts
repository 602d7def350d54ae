/*
 * Tests the page's state class without rendering anything. FakeState takes the place of the
 * component, an object with only push that of the navigator, and the API and the alert are
 * stubbed. Most tests load a page through loadedPage, call select, setUserName and _save directly,
 * and look at the recorded calls; openedDialog then plays the alert host's part. Together the
 * booking cases fix the order of the checks in _save: sign-in first, then the name, then the
 * service, and only then the request.
 */
import { Api } from '@/api/api';
import { CheWuModel } from '@/models/response_model/che_wu_model';
import { RequestFailed } from '@/morvane_kit/request/request_failed';
import type { RovizState } from '@/morvane_kit/roviz_state';
import { NavigatorUtils } from '@/routers/navigator_utils';
import { showAlert, type AlertHandle, type AlertOptions } from '@/ui/alert';
import { SpUtil } from '@/utils/sp_util';
import { Utils } from '@/utils/utils';

import { _CheWuPageState as CheWuPageState } from './che_wu_page_state';

jest.mock('@/api/api', () => ({ Api: { getCheWuList: jest.fn(), createCheWuOrder: jest.fn() } }));
// The stub resolves at once and never builds the dialog's content, so onOpen does not run until
// openedDialog builds it.
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn(() => Promise.resolve()) }));

const api = Api as unknown as Record<'getCheWuList' | 'createCheWuOrder', jest.Mock>;
const alertMock = showAlert as jest.Mock;

/**
 * The last service has enable 0 and is still expected in page.items, so loading must not filter on
 * that field.
 */
const services = [
  { id: 11, name: '车辆年检代办', enable: 1 },
  { id: 12, name: '违章查询处理', enable: 1 },
  { id: 13, name: '驾驶证换证', enable: 1 },
  { id: 14, name: '机动车过户', enable: 0 },
].map((json) => CheWuModel.fromJson(json));

class FakeState implements RovizState {
  alive = true;
  updates = 0;
  update(change: () => void): void {
    // After the page has gone the change is dropped, not postponed. Code that alters its fields
    // outside update would slip past this check.
    if (!this.alive) return;
    change();
    this.updates += 1;
  }
}

function newPage() {
  const state = new FakeState();
  const navigation = { push: jest.fn() };
  // The cast lets an object with nothing but push pass as the navigator.
  const page = new CheWuPageState(state, navigation as never);
  return { page, state, navigation };
}

/**
 * A list left undefined falls back to the four services, while an explicit empty list stays empty.
 * The booking cases rely on this when they leave their list out.
 */
async function loadedPage(list: CheWuModel[] = services) {
  const made = newPage();
  api.getCheWuList.mockResolvedValue(list);
  await made.page._loadData();
  return made;
}

/** The success dialog as it was opened, with its handle and a press on "确定". */
function openedDialog() {
  // Also fails when a second dialog was opened in the same test.
  expect(alertMock).toHaveBeenCalledTimes(1);
  const options = alertMock.mock.calls[0][0] as AlertOptions;
  const handle: AlertHandle & { close: jest.Mock } = { close: jest.fn() };
  // The host builds the content with the dialog's handle once it is on screen.
  if (typeof options.content === 'function') void options.content(handle);
  return {
    options,
    handle,
    confirm() {
      const action = options.actions.find((a) => a.label === '确定');
      if (!action) throw new Error('no 确定 button');
      // The action is marked keepOpen, so its handler must close the dialog itself and needs the
      // handle for that.
      action.onPress?.(handle);
    },
  };
}

let toast: jest.SpyInstance;
let unfocus: jest.SpyInstance;

beforeEach(async () => {
  jest.clearAllMocks();
  toast = jest.spyOn(Utils, 'toast').mockImplementation(() => {});
  unfocus = jest.spyOn(NavigatorUtils, 'unfocus').mockImplementation(() => {});
  // clearAllMocks forgets the calls but keeps the implementations, so the answer a previous test
  // gave this stub has to be replaced here.
  api.createCheWuOrder.mockResolvedValue(undefined);
  // Written again for each test because some of them remove it.
  await SpUtil.instance().localSet('token', 'token-1');
});

describe('loading the services', () => {
  it.each([
    { name: 'a list selects its first service', list: services, selected: 11 },
    { name: 'an empty list selects nothing', list: [], selected: null },
    {
      name: 'a first service without an id leaves nothing selected',
      list: [CheWuModel.fromJson({ id: null, name: '验车', enable: 1 }), services[1]],
      selected: null,
    },
  ])('$name', async ({ list, selected }) => {
    const { page } = await loadedPage(list);
    expect(page.items).toEqual(list);
    // In the case without an id, the second service has id 12 and is still not picked instead:
    // only the first entry is considered.
    expect(page.selectedId).toBe(selected);
  });

  it('a service picked before the list arrives keeps its place', async () => {
    const { page } = newPage();
    // Without this pick the load would select the first service, 11; the pick of 13 must win.
    page.select(services[2]);
    api.getCheWuList.mockResolvedValue(services);
    await page._loadData();
    expect(page.selectedId).toBe(13);
  });

  it('a failed list leaves the grid empty and nothing selected', async () => {
    const { page } = newPage();
    api.getCheWuList.mockRejectedValue(new RequestFailed('transport'));
    // The failure has to reach the caller of _loadData, not be swallowed inside it.
    await expect(page._loadData()).rejects.toBeInstanceOf(RequestFailed);
    expect(page.items).toEqual([]);
    expect(page.selectedId).toBeNull();
  });

  it('a list arriving after the page has gone changes nothing', async () => {
    const { page, state } = newPage();
    api.getCheWuList.mockResolvedValue(services);
    // Set before the load, so the answer finds the page already gone.
    state.alive = false;
    await page._loadData();
    expect(page.items).toEqual([]);
    expect(page.selectedId).toBeNull();
  });

  it('only the selected service is drawn selected, and one without an id never is', async () => {
    const noId = CheWuModel.fromJson({ id: null, name: '验车', enable: 1 });
    const { page } = await loadedPage([...services, noId]);
    page.select(services[2]);
    expect([...services, noId].map((item) => page.isSelected(item))).toEqual([
      false,
      false,
      true,
      false,
      false,
    ]);
  });
});

describe('booking', () => {
  // Each case names one outcome: the sign-in page, a toast or a request. An outcome left out is
  // checked as not having happened.
  type Case = {
    name: string;
    signedIn: boolean;
    list?: CheWuModel[];
    userName: string;
    toast?: string;
    opensSignIn?: boolean;
    sends?: { chewuId: number; userName: string };
  };
  // Spaces, the full-width space U+3000 and a tab alone count as an empty name, yet a real name
  // keeps its outer blanks when sent. The check for blanks must therefore not change the stored
  // name.
  const cases: Case[] = [
    { name: 'signed out, even with an empty name', signedIn: false, userName: '', opensSignIn: true },
    { name: 'signed out with a name', signedIn: false, userName: '张三', opensSignIn: true },
    { name: 'an empty name', signedIn: true, userName: '', toast: '请填预约姓名' },
    { name: 'an empty name with no services', signedIn: true, list: [], userName: '', toast: '请填预约姓名' },
    {
      name: 'a name but no service to book',
      signedIn: true,
      list: [],
      userName: '张三',
      toast: '请选择车务',
    },
    { name: 'a name of blanks is no name', signedIn: true, userName: ' \u3000\t', toast: '请填预约姓名' },
    {
      name: 'the name goes as typed',
      signedIn: true,
      userName: ' 张 三 ',
      sends: { chewuId: 11, userName: ' 张 三 ' },
    },
  ];

  it.each(cases)('$name', async ({ signedIn, list, userName, toast: message, opensSignIn, sends }) => {
    const { page, navigation } = await loadedPage(list);
    // Removed after the page was built and loaded, so _save passes only if it looks at the sign-in
    // state at the time of the tap.
    if (!signedIn) await SpUtil.instance().remove('token');
    page.setUserName(userName);
    await page._save();

    expect(navigation.push.mock.calls).toEqual(opensSignIn ? [['LoginPage']] : []);
    expect(toast.mock.calls).toEqual(message ? [[message]] : []);
    expect(api.createCheWuOrder.mock.calls).toEqual(sends ? [[sends]] : []);
    // The keyboard is closed only when a request goes out; a refused booking leaves it alone.
    expect(unfocus).toHaveBeenCalledTimes(sends ? 1 : 0);
    expect(alertMock).toHaveBeenCalledTimes(sends ? 1 : 0);
  });

  it('sends the service tapped last, with the keyboard closed first', async () => {
    const { page } = await loadedPage();
    page.select(services[2]);
    page.setUserName('李四');
    api.createCheWuOrder.mockImplementation(async () => {
      // Checked inside the request, because a count taken after _save could not show which came
      // first.
      expect(unfocus).toHaveBeenCalledTimes(1);
    });
    await page._save();
    expect(api.createCheWuOrder.mock.calls).toEqual([[{ chewuId: 13, userName: '李四' }]]);
  });

  it('"确定" empties the name, keeps the service and closes the dialog', async () => {
    const { page } = await loadedPage();
    page.select(services[1]);
    page.setUserName('王五');
    await page._save();
    const dialog = openedDialog();
    expect(dialog.options.dismissible).toBe(false);
    expect(dialog.handle.close).not.toHaveBeenCalled();

    dialog.confirm();
    expect(page.userName).toBe('');
    expect(page.selectedId).toBe(12);
    expect(dialog.handle.close).toHaveBeenCalledTimes(1);
    // Closed already: the page going later does not close it a second time.
    page.dispose();
    expect(dialog.handle.close).toHaveBeenCalledTimes(1);
  });

  it('a dialog still open when the page goes is closed with it', async () => {
    const { page } = await loadedPage();
    page.setUserName('王五');
    await page._save();
    // Building the content hands the page its handle through onOpen. Without this step dispose
    // would have no dialog to close.
    const dialog = openedDialog();
    page.dispose();
    expect(dialog.handle.close).toHaveBeenCalledTimes(1);
  });

  it('a failed booking shows no dialog, keeps the input and can be sent again', async () => {
    const { page } = await loadedPage();
    page.select(services[1]);
    page.setUserName('赵六');
    // Only the first call fails; the next one gets the successful answer from beforeEach. The
    // second _save thus also proves that a failure lifts the block on repeated sending.
    api.createCheWuOrder.mockRejectedValueOnce(new RequestFailed('serverMessage'));
    await expect(page._save()).rejects.toBeInstanceOf(RequestFailed);
    expect(alertMock).not.toHaveBeenCalled();
    expect([page.userName, page.selectedId]).toEqual(['赵六', 12]);

    await page._save();
    expect(api.createCheWuOrder).toHaveBeenCalledTimes(2);
    expect(alertMock).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the booking is on its way sends nothing more', async () => {
    const { page } = await loadedPage();
    page.setUserName('张三');
    let answer: () => void = () => {};
    // The promise stores its resolve function in answer straight away, so the test decides when
    // the booking ends.
    api.createCheWuOrder.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    const first = page._save();
    // This call must return without waiting for the first one. If it waited, the test would hang
    // here, since answer is called only afterwards.
    await page._save();
    answer();
    await first;
    expect(api.createCheWuOrder).toHaveBeenCalledTimes(1);
    expect(alertMock).toHaveBeenCalledTimes(1);
  });

  it('a booking answered after the page has gone opens no dialog', async () => {
    const { page, state } = await loadedPage();
    page.setUserName('张三');
    api.createCheWuOrder.mockImplementation(async () => {
      // The page goes while the request is running, after every check before sending has passed,
      // so _save must look at alive again before it opens the dialog.
      state.alive = false;
    });
    await page._save();
    expect(alertMock).not.toHaveBeenCalled();
  });
});

describe('the name field', () => {
  it('signed out: one sign-in page per visit, however many taps land before it opens', async () => {
    await SpUtil.instance().remove('token');
    const { page, navigation } = newPage();
    // The first call opens the sign-in page; the second also answers false but pushes nothing.
    expect([page.requireSignIn(), page.requireSignIn()]).toEqual([false, false]);
    expect(navigation.push.mock.calls).toEqual([['LoginPage']]);

    // Stands for the user coming back still signed out: focus lets the next tap open the sign-in
    // page again, making two pushes in total.
    page.onPageFocus();
    expect(page.requireSignIn()).toBe(false);
    expect(navigation.push).toHaveBeenCalledTimes(2);
  });

  it('signed in: the field takes typing and nothing opens', () => {
    const { page, navigation } = newPage();
    // No list is loaded here, as the answer depends on the token alone.
    expect(page.requireSignIn()).toBe(true);
    expect(navigation.push).not.toHaveBeenCalled();
  });
});

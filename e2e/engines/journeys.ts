// The journeys every engine walks: what a person does, once; each engine's runner carries them out.
import assert from 'node:assert/strict';
import { resolve } from 'node:path';

import type { Query } from './driver';
import { id, inside, Person, role, text } from './person';

/**
 * A run passes by resolving; a failed assertion or a step that throws rejects its promise and ends
 * the journey there, so later steps can rely on earlier ones.
 */
export interface Journey {
  name: string;
  run(person: Person): Promise<void>;
}

/**
 * Resolved from this file's own folder, two levels up, so the working directory the tests start in
 * does not matter. The single-bid journey expects an uploaded picture's address with .jpg in it,
 * so a replacement should stay a JPEG.
 */
const photo = resolve(__dirname, '..', '..', 'server', 'static', 'qinglan', 'oss', 'bidtrue1.jpg');
const companyScreenshot = resolve(__dirname, '..', '..', 'server', 'static', 'qinglan', 'oss', 'gongpai.png');

/** Bid documents the server's simulated auction house knows (printed by `npm start`). */
const documents = {
  zhang: { identity: '310104198503122019', mobile: '13900000001', number: '51236478', password: '4821' },
  li: { identity: '310115199007282017', mobile: '13900000002', number: '51236479', password: '7315' },
  wang: { identity: '31010619781105209X', mobile: '13900000003' },
  chen: { identity: '310112199202142010', mobile: '13900000004' },
};

/** The seeded teams in the server's order, and as each sort puts them (see e2e/home.test.ts for the data). */
const teamNames: Record<number, string> = {
  1: '青岚金牌代拍',
  2: '申城拍牌工作室',
  3: '浦江竞拍团队',
  4: '沪牌无忧',
  5: '静安拍牌专家',
  6: '长宁国拍小组',
  7: '嘉定拍牌服务站',
  8: '外滩竞价联盟',
};
/**
 * Turns ids into the names a list should show: inOrder(8, 3) gives the name of team 8, then that
 * of team 3. An id outside 1 to 8 gives undefined, which the string type does not reveal.
 */
const inOrder = (...ids: number[]) => ids.map((team) => teamNames[team]);

/**
 * A query, not an element, so the same constant still works after goto and back have replaced the
 * page's nodes.
 */
const consentDialog = id('consent-dialog');
const signInTitle = text('手机号码快捷登录');

/**
 * Skips the sign-in form: the session is made on the server and its token and user info are handed
 * to the page as it opens. isFirstOpen false keeps the consent dialog from covering the page. The
 * user is returned for checks against what the page shows, such as the nickname.
 */
async function signedIn(person: Person, path = '/') {
  const user = await person.server.createSession();
  await person.open(path, { isFirstOpen: false, token: user.token, user_info: user.userInfo });
  return user;
}

/**
 * Reads the tab's state, not its presence: the tab itself can be on screen while another one is
 * selected.
 */
async function expectSelectedTab(person: Person, label: '首页' | '订单' | '我的') {
  await person.seeAttribute(role('tab', label), 'aria-selected', 'true');
}

/** Signs in on the open sign-in page: tick, ask for a code, read it from the outbox, submit. */
async function signInOnPage(person: Person, mobile = person.server.newMobile()): Promise<string> {
  // The sign-in page must already be open or opening. The default mobile is evaluated anew on each
  // call, so two calls without an argument each ask the server for a number.
  await person.see(signInTitle);
  await person.fill(id('login-mobile'), mobile);
  await person.tap(id('login-agree'));
  await person.tap(id('login-sms'));
  // The outbox is read only after this message; asked earlier, it might not hold the code yet.
  await person.see(text('发送成功'));
  await person.fill(id('login-code'), await person.smsCode(mobile));
  await person.tap(text('登录 | 注册'));
  // Waiting for the title to go keeps the caller from acting on the sign-in page while the submit
  // is still under way.
  await person.gone(signInTitle);
  return mobile;
}

async function expectNoSeriousFindings(person: Person, page: string) {
  // Compared with an empty list rather than by length, so that a failure prints the findings
  // themselves. The page argument only labels the message.
  assert.deepEqual(await person.accessibilityFindings(), [], `${person.engine}: axe-core on ${page}`);
}

/**
 * What a phone's browser needs of a page with fields: no field that takes typing under 16 px (Safari on the
 * iPhone zooms into such a field on focus), a page that does not bounce or hand a list's overscroll on, and
 * no grey flash on a tap where the engine draws one.
 */
async function expectPhoneReady(person: Person, page: string) {
  // The script is sent as text and ends in its own return. Read-only, file and hidden inputs,
  // fields without a box and fields in an inert subtree are left out, so a page must have its
  // fields on screen when this is called. The type argument describes the answer but does not
  // check it.
  const found = await person.tab.evaluate<{ small: string[]; overscroll: string; tapHighlight: string }>(
    `const fields = [...document.querySelectorAll('input, textarea')].filter(
       (field) => !field.readOnly && field.type !== 'file' && field.type !== 'hidden' && field.getClientRects().length > 0 && !field.closest('[inert]'),
     );
     return {
       small: fields
         .filter((field) => parseFloat(getComputedStyle(field).fontSize) < 16)
         .map((field) => (field.dataset.testid || field.placeholder) + ' ' + getComputedStyle(field).fontSize),
       overscroll: getComputedStyle(document.body).overscrollBehaviorY,
       tapHighlight: getComputedStyle(document.body).getPropertyValue('-webkit-tap-highlight-color'),
     };`,
  );
  // Each entry names the field and its size: a field at 15.5px is listed, one at exactly 16px
  // passes.
  assert.deepEqual(found.small, [], `${person.engine}: fields under 16 px on ${page}`);
  assert.equal(found.overscroll, 'none', `${person.engine}: the page's overscroll on ${page}`);
  // Firefox has no tap highlight at all.
  if (found.tapHighlight !== '') {
    // This is how a fully transparent colour reads once computed, whatever way the stylesheet
    // wrote it.
    assert.equal(found.tapHighlight, 'rgba(0, 0, 0, 0)', `${person.engine}: the tap highlight on ${page}`);
  }
}

/**
 * Only the fields the journeys read. Server answers are cast to this type, not validated.
 */
interface Team {
  id: number;
  name: string;
}

/**
 * Finds a team by asking for each one's detail in the order Home lists them, and returns the first
 * that fits. The journeys so need no fixed team id, only one team of the wanted kind in the data.
 */
async function teamWithPictureMode(person: Person, isNeedPic: boolean): Promise<Team> {
  const home = (await person.server.data('/api/home/union3')) as { teams: Team[] };
  for (const team of home.teams) {
    const detail = (await person.server.data(`/api/ebay/info?id=${team.id}`)) as { isNeedPic?: boolean };
    // A detail without isNeedPic counts as false: undefined === true is false, which fits a
    // request for a code-mode team.
    if ((detail.isNeedPic === true) === isNeedPic) return team;
  }
  // Stops with the reason here, rather than later on a tap for a team that is undefined.
  throw new Error(`no team with isNeedPic ${isNeedPic}`);
}

/**
 * Needs Home on screen with the team's card in its list. Checking the name on the detail page
 * proves that the tap opened this team and not a neighbour.
 */
async function openTeam(person: Person, team: Team) {
  await person.tap(id(`team-card-${team.id}`));
  await person.seeTexts(id('detail-name'), [team.name]);
  await person.see(text('代拍有话说', false));
}

/** Picks the photo from the album in the open photo-source sheet and waits for the upload to land. */
async function uploadFromAlbum(person: Person, file = photo) {
  // The caller has to open the sheet first; this only waits for it. The upload must land before
  // the caller submits, or the order would go out without its picture.
  await person.see(text('请选择标书照片来源'));
  await person.tapAndChooseFile(text('从相册选择'), file);
  await person.see(text('重新上传'));
}

/**
 * Each journey opens the app itself, through person.open or signedIn, and takes nothing from the
 * one before it. A new entry should do the same.
 */
export const journeys: Journey[] = [
  {
    name: 'first open: both buttons, both agreement pages',
    async run(person) {
      // Opened with no stored values, unlike the other journeys, because a stored isFirstOpen of
      // false would keep the dialog away.
      await person.open('/');
      await person.see(consentDialog);
      await person.see(text('服务协议和隐私政策'));
      await person.step('consent dialog');
      // "暂不使用" leaves a blank page and stores nothing, so the next start asks again.
      await person.tap(inside(consentDialog, role('button', '暂不使用')));
      await person.gone(consentDialog);
      // Polled, since the page may empty itself a moment after the dialog goes. Both halves must
      // hold at once: no visible text and no stored key.
      await person.until('a blank page', () =>
        person.tab.evaluate<boolean>(
          "return document.body.innerText.trim() === '' && localStorage.length === 0;",
        ),
      );
      await person.step('declined');
      await person.goto('/');
      await person.see(consentDialog);
      await person.tap(inside(consentDialog, text('《服务协议》')));
      await person.see(text('用户协议'));
      await person.step('service agreement');
      await person.back();
      // Reading an agreement is not consent, so coming back has to show the dialog again.
      await person.see(consentDialog);
      await person.tap(inside(consentDialog, text('《隐私政策》')));
      await person.see(text('隐私政策'));
      await person.step('privacy policy');
      await person.back();
      await person.tap(inside(consentDialog, role('button', '同意')));
      await person.gone(consentDialog);
      await expectSelectedTab(person, '首页');
      // The selected tab alone would pass on an empty Home; a team name shows that the list has
      // loaded too.
      await person.see(id('team-name'));
      await person.step('home after consent');
    },
  },
  {
    name: 'sign-in with the code from the outbox',
    async run(person) {
      await person.open('/', { isFirstOpen: false });
      // Signed out, this tap leads to the sign-in page instead of the orders.
      await person.tap(role('tab', '订单'));
      await person.see(signInTitle);
      await person.step('sign-in page');
      await expectNoSeriousFindings(person, 'the sign-in page');
      await expectPhoneReady(person, 'the sign-in page');
      await signInOnPage(person);
      // Signed in, the app is back where the tap came from; the Orders tab now opens.
      await expectSelectedTab(person, '首页');
      await person.tap(role('tab', '订单'));
      await expectSelectedTab(person, '订单');
      // Holds only for an account without orders, which is why signInOnPage is left to use a new
      // mobile here.
      await person.see(id('order-empty'));
      await person.step('orders after sign-in');
    },
  },
  {
    name: 'Home: the four sorts, the customer-service sheet by keyboard',
    async run(person) {
      await person.open('/', { isFirstOpen: false });
      await person.seeTexts(id('team-name'), inOrder(1, 2, 3, 4, 5, 6, 7, 8));
      await person.step('home');
      await expectNoSeriousFindings(person, 'Home');
      // The first tap on this sort gives the up arrow and its order; the second tap, below, turns
      // it round.
      await person.tap(id('sort-3'));
      await person.see(id('sort-3-arrow-up'));
      await person.seeTexts(id('team-name'), inOrder(8, 3, 1, 5, 2, 6, 4, 7));
      await person.tap(id('sort-3'));
      await person.see(id('sort-3-arrow-down'));
      // Not the first list simply reversed: 2 stands before 6 in both directions, as a stable sort
      // leaves a tie. Reversing the array instead of sorting again would give 7, 4, 6, 2 and fail
      // here.
      await person.seeTexts(id('team-name'), inOrder(7, 4, 2, 6, 5, 1, 3, 8));
      await person.tap(id('sort-1'));
      await person.seeTexts(id('team-name'), inOrder(8, 5, 2, 1, 7, 3, 6, 4));
      await person.tap(id('sort-2'));
      await person.seeTexts(id('team-name'), inOrder(6, 1, 4, 3, 8, 2, 7, 5));
      await person.step('sorted by win rate');
      // Back to the server's order, which shows that the earlier sorts did not lose it.
      await person.tap(id('sort-0'));
      await person.seeTexts(id('team-name'), inOrder(1, 2, 3, 4, 5, 6, 7, 8));

      // The customer-service sheet from Home's 客服 button, by keyboard alone.
      await person.focus(id('home-call'));
      await person.press('Enter');
      // exact false matches any dialog whose name contains these characters, so further words in
      // the name do no harm.
      const sheet = { role: 'dialog', name: '客服', exact: false };
      await person.see(sheet);
      await person.step('customer-service sheet');
      // The sheet can be visible before the focus has moved into it. Pressing Tab too early would
      // start from the button behind it.
      await person.until('the focus in the sheet', () => person.focusWithin(sheet));
      const visited = new Set<string>();
      // One step back among five forward, so four stops on in the end: a sheet with four stops or
      // fewer is carried past its last one and has to wrap.
      for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab', 'Tab', 'Tab'] as const) {
        await person.press(key);
        // Checked after each key, because a focus that left the sheet and came back would look
        // right at the end.
        assert.equal(await person.focusWithin(sheet), true, `${person.engine}: ${key} left the open sheet`);
        visited.add((await person.focused()) ?? '');
      }
      // Focus stuck on a single element would pass the check inside the loop, so at least two
      // different stops are required.
      assert.ok(visited.size >= 2, `${person.engine}: Tab stayed on ${[...visited].join(', ')}`);
      await person.press('Escape');
      await person.gone(sheet);
      // Polled because the focus may return only after the sheet has gone. The focused element is
      // reported by its test id when it has one, hence the bare 'home-call'.
      await person.until(
        'the focus back on the 客服 button',
        async () => (await person.focused()) === 'home-call',
      );
    },
  },
  {
    name: 'single-bid orders: code mode, then picture mode, both on the Orders tab',
    async run(person) {
      // Both teams are chosen before the app opens, so missing data ends the journey before any
      // order is placed.
      const codeTeam = await teamWithPictureMode(person, false);
      const pictureTeam = await teamWithPictureMode(person, true);
      await person.open('/', { isFirstOpen: false });
      await openTeam(person, codeTeam);
      await person.see(id('field-code'));
      await person.step('detail in code mode');
      await expectNoSeriousFindings(person, 'the detail page');
      await expectPhoneReady(person, 'the detail page');
      // A signed-out tap into a field opens the sign-in page; afterwards the mobile holds the account's.
      await person.tap(id('field-id'));
      // The returned mobile is kept because the form is expected to fill it in by itself once the
      // account is known.
      const account = await signInOnPage(person);
      await person.seeValue(id('field-mobile'), account);

      await person.fill(id('field-id'), documents.zhang.identity);
      // Replaces the account's mobile with the document's. The code is then sent to this number,
      // so the outbox is asked for it and not for the account's.
      await person.fill(id('field-mobile'), documents.zhang.mobile);
      await person.tap(id('send-code'));
      await person.see(text('发送成功'));
      // Accepts text such as "59s" whole, so the button's usual label does not pass. With no
      // button found the text falls back to '' and the wait goes on.
      await person.until('the send button to count down', async () =>
        /^\d+s$/.test((await person.texts(id('send-code')))[0] ?? ''),
      );
      await person.fill(id('field-code'), await person.smsCode(documents.zhang.mobile));
      await person.step('code-mode form filled');
      await person.tap(id('submit-order'));
      await person.see(text('恭喜您下单成功', false));
      await person.step('order success');
      await person.tap(text('订单中心'));
      await expectSelectedTab(person, '订单');
      // An order proven by code shows number and password at once, unlike the photo-proven one
      // further down.
      await person.see(
        inside(id('order-item'), text(`${documents.zhang.number}-${documents.zhang.password}`, false)),
      );

      await person.tap(role('tab', '首页'));
      await openTeam(person, pictureTeam);
      // The code field must be absent here; picture mode asks for the photo in its place.
      await person.gone(id('field-code'));
      await person.see(text('上传标书'));
      await person.step('detail in picture mode');
      await person.fill(id('field-id'), documents.li.identity);
      await person.fill(id('field-mobile'), documents.li.mobile);
      await person.tap(id('upload-tile'));
      await uploadFromAlbum(person);
      // The sample picture is excluded by its path, and the address must lie under /oss/bids/ and
      // end in the resize parameter. Only an uploaded picture, shown in its reduced form,
      // satisfies both.
      await person.seeAttribute(
        { css: '[data-testid="bid-preview-image"] img:not([src*="/qinglan/oss/bidtrue1.jpg"])' },
        'src',
        /\/oss\/bids\/.+\.jpg\?x-oss-process=image\/resize,h_300$/,
      );
      await person.step('photo uploaded');
      await person.tap(id('submit-order'));
      await person.see(text('恭喜您下单成功', false));
      await person.tap(text('订单中心'));
      await expectSelectedTab(person, '订单');
      // Exactly two, which relies on the account having been created in this journey with no
      // orders of its own.
      await person.until(
        'both orders on the Orders tab',
        async () => (await person.count(id('order-item'))) === 2,
      );
      // The photo-proven order keeps its document's number hidden until a reviewer has approved the photo.
      await person.see(inside(id('order-item'), text('****-****')));
      await person.step('orders tab with both');
      // The answer is the number of proofs approved. 1 shows that the order reached the server
      // with its photo, and only once.
      assert.equal(await person.server.approvePhotoProofs(documents.li.identity), 1);
      // The approval happened on the server, so the page is loaded again to fetch the order's new
      // state.
      await person.goto('/orders');
      await expectSelectedTab(person, '订单');
      await person.see(inside(id('order-item'), text(`${documents.li.number}-${documents.li.password}`)));
      await person.see(
        inside(id('order-item'), text(`${documents.zhang.number}-${documents.zhang.password}`)),
      );
    },
  },
  {
    name: 'double-bid package through the upload dialog',
    async run(person) {
      // The list is indexed from 0: teams[3], the fourth, is chosen when the page opens, and
      // package-card-4 below picks teams[4], the fifth.
      const teams = (await person.server.data('/api/Home/teams1')) as { teams: Team[] };
      await signedIn(person);
      await person.tap(text('双标书'));
      await person.see(text('注意事项'));
      await person.seeTexts(id('chosen-team'), [`当前选择团队为: ${teams.teams[3].name}`]);
      await person.step('double-bid page');
      // as const keeps each pair a tuple, so num stays 1 or 2 and document keeps its type instead
      // of both becoming a union.
      for (const [num, document] of [
        [1, documents.wang],
        [2, documents.chen],
      ] as const) {
        await person.tap(id(`slot-${num}-add`));
        const dialog = id('create-order-modal');
        // Lookups go through the dialog so that equal wording on the page beneath cannot match.
        await person.see(inside(dialog, text('上传标书')));
        await person.fill(inside(dialog, id('modal-field-id')), document.identity);
        await person.fill(inside(dialog, id('modal-field-mobile')), document.mobile);
        await person.tap(inside(dialog, id('modal-send-code')));
        await person.until('the dialog send button to count down', async () =>
          /^\d+s$/.test((await person.texts(inside(dialog, id('modal-send-code'))))[0] ?? ''),
        );
        await person.fill(inside(dialog, id('modal-field-code')), await person.smsCode(document.mobile));
        // Both slots use the same dialog, so one picture and one check of it are enough.
        if (num === 1) {
          await person.step('upload dialog filled');
          await expectPhoneReady(person, 'the upload dialog');
        }
        await person.tap(inside(dialog, id('modal-save')));
        // The slot is read only once the dialog has closed; its value then shows that the save
        // reached the right slot.
        await person.gone(dialog);
        await person.seeValue(id(`slot-${num}-identity`), document.identity);
      }
      await person.step('both documents stored');
      await person.tap({ testId: 'package-card-4' });
      await person.seeTexts(id('chosen-team'), [`当前选择团队为: ${teams.teams[4].name}`]);
      await person.tap(id('option-single'));
      await person.tap(id('double-submit'));
      await person.see(text('恭喜您下单成功', false));
      await person.step('double-bid order placed');
    },
  },
  {
    name: 'company page: the chart, a screenshot and an order',
    async run(person) {
      const results = (await person.server.data('/api/home/companybids')) as {
        yearMonth: number;
        lowestPrice: number;
      }[];
      await signedIn(person);
      await person.tap(text('代拍公牌'));
      const company = id('company-page');
      await person.see(inside(company, text('公司套餐')));
      await person.step('company page');
      const last = results.length - 1;
      // A yearMonth of 202507 splits into 2025 and 07, and the zero stays because it is cut from
      // text. The expected tooltip comes from the server's own figures, so new data needs no
      // change here.
      const month = String(results[last].yearMonth);
      await person.tap(inside(company, id(`chart-point-0-${last}`)));
      await person.seeTexts(inside(company, id('chart-tooltip')), [
        `${month.slice(0, 4)}年${month.slice(4)}月 最低成交价：${results[last].lowestPrice}`,
      ]);
      await person.step('chart tooltip');
      // The agreement comes ticked.
      await person.seeAttribute(inside(company, id('agreement-box')), 'aria-checked', 'true');
      await person.tap(inside(company, id('upload-box')));
      await uploadFromAlbum(person, companyScreenshot);
      await person.tap(inside(company, id('company-submit')));
      await person.see(text('恭喜您下单成功', false));
      await person.tap(text('订单中心'));
      await expectSelectedTab(person, '订单');
      // Company orders have a test id of their own; order-item would not find this one.
      await person.see(id('order-company-item'));
      await person.step('company order on the Orders tab');
    },
  },
  {
    name: 'Me, the payee account, More and sign-out',
    async run(person) {
      const user = await signedIn(person);
      await person.tap(role('tab', '我的'));
      await expectSelectedTab(person, '我的');
      await person.seeTexts(id('me-header'), [String(user.userInfo.nickName)]);
      await person.step('me tab');
      await person.tap(text('赔付账户'));
      // A new session has no account bound, so the empty state comes first and the form is reached
      // from there.
      await person.see(text('您还没有绑定赔付金账户呦~'));
      await person.tap(text('添加支付宝'));
      await person.see(text('添加支付宝账户'));
      await person.fill({ css: 'input[placeholder="请输入支付宝账号"]' }, '13900000009');
      await person.fill({ css: 'input[placeholder="请输入实名认证的姓名"]' }, '王五');
      await person.step('payee account form');
      await expectPhoneReady(person, 'the payee account form');
      await person.tap(text('提交'));
      // The form has to close before the card is read, which shows the account as saved rather
      // than as typed.
      await person.gone(text('添加支付宝账户'));
      await person.seeTexts(id('peifu-card-name'), ['王五']);
      await person.seeTexts(id('peifu-card-account'), ['13900000009']);
      await person.step('payee account card');
      await person.back();
      await expectSelectedTab(person, '我的');
      await person.tap(text('更多'));
      await person.see(role('heading', '更多'));
      await person.step('more page');
      await person.tap(text('退出账号'));
      await person.see(text('确定要退出吗？'));
      await person.tap(text('确定'));
      await expectSelectedTab(person, '首页');
      await person.tap(role('tab', '我的'));
      // Landing on Home does not prove the sign-out; the header offering to sign in again does.
      await person.seeTexts(id('me-header'), ['点击登录']);
    },
  },
  {
    name: 'vehicle-service booking',
    async run(person) {
      await signedIn(person);
      await person.tap(text('代办车务'));
      await person.see(role('heading', '代办车务'));
      await person.seeAttribute(role('radio', '车辆年检代办'), 'aria-checked', 'true');
      await person.tap(role('radio', '驾驶证换证'));
      await person.seeAttribute(role('radio', '驾驶证换证'), 'aria-checked', 'true');
      // The name has a space inside, so the form must accept one.
      await person.fill({ css: 'input[placeholder="请输入办理姓名"]' }, '张 三');
      await person.step('booking form');
      await expectPhoneReady(person, 'the booking form');
      await person.tap(text('预约申请'));
      await person.see(text('恭喜您，预约成功'));
      await person.step('booked');
      await person.tap(text('确定'));
      await person.gone(text('恭喜您，预约成功'));
      // Confirming must also clear the form: the field is expected to be empty, not to keep the
      // name just sent.
      await person.seeValue({ css: 'input[placeholder="请输入办理姓名"]' }, '');
    },
  },
  {
    name: 'a deep link to a team, and the not-found page',
    async run(person) {
      const home = (await person.server.data('/api/home/union3')) as { teams: Team[] };
      // The second team, so that a page ignoring the id and showing the first would be caught.
      const team = home.teams[1];
      await person.open(`/detail?id=${team.id}`, { isFirstOpen: false });
      await person.seeTexts(id('detail-name'), [team.name]);
      await person.step('detail from a link');
      await person.goto('/no-such-page/at-all?x=1');
      await person.see(role('heading', '页面不存在'));
      await person.step('not found');
      await person.tap(role('button', '返回'));
      // The button leads to Home, not to the detail page that was open before.
      await expectSelectedTab(person, '首页');
    },
  },
  {
    name: 'the tight pages at 320 wide',
    async run(person) {
      const codeTeam = await teamWithPictureMode(person, false);
      // Resized before the app opens, so that its first layout is already made at this width.
      await person.tab.resize(320, 568);
      await signedIn(person, `/detail?id=${codeTeam.id}`);
      // Each entry holds the name used in messages, the path, and something to look for that tells
      // the page has drawn.
      const pages: [string, string, Query][] = [
        ['detail in code mode', `/detail?id=${codeTeam.id}`, id('field-code')],
        ['double-bid page', '/double', text('注意事项')],
        ['company page', '/company', text('公司套餐')],
        ['booking page', '/cheWu', role('heading', '代办车务')],
        ['payee account', '/peiFu', text('赔付金账户')],
      ];
      for (const [name, path, shown] of pages) {
        await person.goto(path);
        await person.see(shown);
        await person.step(`${name} at 320`);
        // Measured after the awaited element is on screen; a page still loading could hide an
        // overflow. The empty list makes a failure print the problems found.
        assert.deepEqual(await person.layoutProblems(), [], `${person.engine}: ${name} at 320 wide`);
      }
    },
  },
];

/*
 * Checks the client's Api methods against a fake transport, with no network. One half pins what
 * goes out: method, path, exact body text and whether the loading overlay shows while the request
 * is under way. The other half feeds answers in and checks what comes back, either a decoded model
 * or a RequestFailed. The overlay is state shared by the whole module, so it is reset before each
 * test along with the configuration.
 */
import { Api } from '@/api/api';
import { AliAccount } from '@/models/response_model/ali_account';
import { CheWuModel } from '@/models/response_model/che_wu_model';
import { CompanyModel } from '@/models/response_model/company_model';
import { DetailBean } from '@/models/response_model/detail_bean';
import { DoubleBidInfo } from '@/models/response_model/double_bid_info';
import { DoubleBidPageInfoModel } from '@/models/response_model/double_bid_page_info_model';
import { HomeModel } from '@/models/response_model/home_model';
import { OrderList } from '@/models/response_model/order_list';
import { UserInfo } from '@/models/response_model/user_info';
import { fakeConfig, fakeTransport } from '@/test_support/fake_transport';
import { RequestFailed } from '@/morvane_kit/request/request_failed';
import { loadingOverlay, resetLoadingOverlay } from '@/ui/loading_overlay';

jest.spyOn(console, 'log').mockImplementation(() => {});

const base = 'https://api.example.test';

/** Answers every request with code 1 and the given data, and keeps what was sent. */
function answerWith(data: unknown) {
  // Text goes through JSON.stringify, so this suits data that a JavaScript value can hold exactly.
  // Tests about large integers or a missing data key write the body by hand.
  return fakeTransport(() => ({ body: JSON.stringify({ code: 1, data }) }));
}

beforeEach(() => {
  fakeConfig();
  resetLoadingOverlay();
});

type Case = [
  name: string,
  call: () => Promise<unknown>,
  method: string,
  path: string,
  body: unknown,
  loading: boolean,
];

/**
 * Bodies are compared as text, so key order counts. Several calls pass their arguments in another
 * order than the body has, which shows that the method sets the order. Values such as
 * deviceSource, platform and type are not passed in by the caller; the method adds them.
 */
const cases: Case[] = [
  ['getHomeData', () => Api.getHomeData(), 'GET', '/api/home/union3', undefined, false],
  ['getTeamDetailData', () => Api.getTeamDetailData(7), 'GET', '/api/ebay/info?id=7', undefined, false],
  [
    'sendBidMobileSms',
    () => Api.sendBidMobileSms({ identity: '110', mobile: '138' }),
    'POST',
    '/api/bid/bidmobilesms',
    '{"mobile":"138","identity":"110"}',
    true,
  ],
  [
    'bidQuery',
    () => Api.bidQuery({ bid: 'b', code: '1234', mobile: '138', identity: '110' }),
    'POST',
    '/api/bid/bidquery',
    '{"identity":"110","mobile":"138","code":"1234","bid":"b"}',
    true,
  ],
  [
    'createOrder',
    () =>
      Api.createOrder({
        compensateTimes: 2,
        bidUrl: 'u',
        userIdentity: '110',
        bidMobile: '138',
        ebay_id: 12,
      }),
    'POST',
    '/api/bid/singleupload/v1',
    '{"ebay_id":12,"deviceSource":"android","bidMobile":"138","userIdentity":"110","bidUrl":"u","compensateTimes":2}',
    true,
  ],
  ['getDoubleBidPageInfo', () => Api.getDoubleBidPageInfo(), 'GET', '/api/Home/teams1', undefined, false],
  ['getDoubleInfo', () => Api.getDoubleInfo(), 'GET', '/api/bid/double/info', undefined, false],
  [
    'saveBidForDouble',
    () => Api.saveBidForDouble({ url: 'u', num: 2, bidMobile: '138', identity: '110' }),
    'POST',
    '/api/bid/double/savebid',
    '{"identity":"110","bidMobile":"138","num":2,"url":"u"}',
    false,
  ],
  ['removeDoubleBid', () => Api.removeDoubleBid('2'), 'POST', '/api/bid/double/remove/2', undefined, false],
  [
    'createDoubleBids',
    () => Api.createDoubleBids({ compensateTimes: 3, ebay_id: 5 }),
    'POST',
    '/api/bid/double/order',
    '{"ebay_id":5,"compensateTimes":3,"deviceSource":"android"}',
    true,
  ],
  ['getCompanyBidsInfo', () => Api.getCompanyBidsInfo(), 'GET', '/api/home/companybids', undefined, false],
  [
    'createCompanyOrder',
    () => Api.createCompanyOrder({ hasShanghaiCompany: false, hasBid: true, bidUrl: 'u' }),
    'POST',
    '/api/bid/upload_company_bid',
    '{"bidUrl":"u","hasBid":true,"hasShanghaiCompany":false}',
    true,
  ],
  ['getOrderList', () => Api.getOrderList(), 'GET', '/api/account/all_bid_info', undefined, false],
  [
    'sendSms',
    () => Api.sendSms({ mobile: '13800000000' }),
    'POST',
    '/api/Public/send_sms',
    '{"mobile":"13800000000","type":"register"}',
    true,
  ],
  [
    'login',
    () => Api.login({ code: '1234', mobile: '13800000000' }),
    'POST',
    '/api/Account/login',
    '{"mobile":"13800000000","code":"1234","platform":"android"}',
    false,
  ],
  ['removeAccount', () => Api.removeAccount(), 'POST', '/api/Account/remove', undefined, true],
  ['getUserInfo', () => Api.getUserInfo(), 'GET', '/api/Account/info', undefined, false],
  ['getAliAccount', () => Api.getAliAccount(), 'GET', '/api/account/alipay', undefined, false],
  [
    'saveAliAccount',
    () => Api.saveAliAccount({ alipayName: '张三', alipay: 'a@b.cn' }),
    'POST',
    '/api/account/alipay',
    '{"alipay":"a@b.cn","alipayName":"张三"}',
    true,
  ],
  ['getCheWuList', () => Api.getCheWuList(), 'GET', '/api/home/chewus', undefined, false],
  [
    'createCheWuOrder',
    () => Api.createCheWuOrder({ userName: '李四', chewuId: 4 }),
    'POST',
    '/api/home/chewudaibai',
    '{"chewuId":4,"userName":"李四"}',
    true,
  ],
];

/** Data of the right type for each operation, so the wire test is not disturbed by decoding. */
const fittingData: Record<string, unknown> = {
  sendBidMobileSms: 'bid-ref',
  bidQuery: true,
  saveBidForDouble: true,
  login: 'token-1',
  getCompanyBidsInfo: [],
  getCheWuList: [],
};

describe('Api on the wire', () => {
  it.each(cases)('%s sends its method, path and body', async (name, call, method, path, body, loading) => {
    // Starts undefined, so if the transport never ran, the comparison with true or false below
    // would fail.
    let overlayWhileSending: boolean | undefined;
    // The callback runs in the middle of the request, the one moment when the overlay's state
    // while sending can be seen.
    const { sent } = fakeTransport(() => {
      overlayWhileSending = loadingOverlay.current.loading;
      // Operations without an entry get an empty object, which the model classes accept.
      return { body: JSON.stringify({ code: 1, data: fittingData[name] ?? {} }) };
    });
    await call();
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(`${request.method} ${request.url}`).toBe(`${method} ${base}${path}`);
    expect(request.body).toBe(body);
    expect(overlayWhileSending).toBe(loading);
    // The overlay must be gone after the call, whether or not it was shown.
    expect(loadingOverlay.current.loading).toBe(false);
  });

  it('homeMark posts without waiting and swallows its failure', async () => {
    const { sent } = fakeTransport(() => ({ error: 'network' }));
    // The method returns nothing, not a promise, so a caller cannot wait for it by mistake.
    expect(Api.homeMark()).toBeUndefined();
    // A timer fires after the pending promise callbacks have run, which gives the request time to
    // fail. A rejection that nobody handled would surface here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent.map((r) => `${r.method} ${r.url} ${r.body}`)).toEqual([
      `POST ${base}/api/home/mark undefined`,
    ]);
    // The failure does not reach the caller, but the user is still told of it by a toast.
    expect(loadingOverlay.current.toast).toBe('网络错误');
  });

  it('homeMark ignores whatever the server answers', async () => {
    const { sent } = fakeTransport(() => ({ body: '{"code":500,"message":"x"}' }));
    Api.homeMark();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toHaveLength(1);
    // Unlike a network failure, an error code in the answer leaves no toast.
    expect(loadingOverlay.current.toast).toBeNull();
  });
});

describe('Api results', () => {
  it.each([
    ['getHomeData', () => Api.getHomeData(), HomeModel],
    ['getTeamDetailData', () => Api.getTeamDetailData(1), DetailBean],
    ['getDoubleBidPageInfo', () => Api.getDoubleBidPageInfo(), DoubleBidPageInfoModel],
    ['getDoubleInfo', () => Api.getDoubleInfo(), DoubleBidInfo],
    ['getOrderList', () => Api.getOrderList(), OrderList],
    ['getUserInfo', () => Api.getUserInfo(), UserInfo],
    ['getAliAccount', () => Api.getAliAccount(), AliAccount],
  ] as const)('%s decodes an object and fails on anything else', async (_, call, cls) => {
    // An empty object decodes, so absent fields alone are no failure for these models.
    answerWith({});
    await expect(call()).resolves.toBeInstanceOf(cls);
    // The empty list matters because typeof calls it an object too, and null for the same reason.
    for (const wrong of [[], 'x', 1, null]) {
      answerWith(wrong);
      await expect(call()).rejects.toBeInstanceOf(RequestFailed);
    }
    // Here the data key is missing altogether, which must fail in the same way as null.
    fakeTransport(() => ({ body: '{"code":1}' }));
    await expect(call()).rejects.toBeInstanceOf(RequestFailed);
  });

  it.each([
    ['getCompanyBidsInfo', () => Api.getCompanyBidsInfo(), CompanyModel],
    ['getCheWuList', () => Api.getCheWuList(), CheWuModel],
  ] as const)('%s decodes a list in order and fails on a bad element', async (_, call, cls) => {
    // The ids descend on purpose: a list that had been sorted would come back as 1, 2.
    answerWith([{ id: 2 }, { id: 1 }]);
    const list = await call();
    expect(list).toHaveLength(2);
    expect(list[0]).toBeInstanceOf(cls);
    expect(list.map((e) => e.id)).toEqual([2, 1]);
    // One bad element fails the whole list; the good one before it is not returned by itself.
    answerWith([{ id: 2 }, 'x']);
    await expect(call()).rejects.toBeInstanceOf(RequestFailed);
    answerWith({});
    await expect(call()).rejects.toBeInstanceOf(RequestFailed);
  });

  // The bodies are raw text because a JavaScript literal would be rounded before it was sent.
  // 9007199254740993 reads as 9007199254740992, its neighbour. The last row sends 9007199254740992
  // itself, which must fail too: once parsed, it cannot be told from the rounded value.
  it.each([
    [
      'getCheWuList',
      () => Api.getCheWuList(),
      '{"code":1,"data":[{"id":1,"name":"验车"},{"id":9007199254740993,"name":"年检"}]}',
    ],
    [
      'getHomeData',
      () => Api.getHomeData(),
      '{"code":1,"data":{"teams":[{"id":9007199254740993,"priceWinBidding":1800}],"notis":[]}}',
    ],
    [
      'getCompanyBidsInfo',
      () => Api.getCompanyBidsInfo(),
      '{"code":1,"data":[{"yearMonth":202312,"lowestPrice":9007199254740992}]}',
    ],
  ] as const)(
    '%s fails on an integer beyond the exact range rather than reading a neighbour',
    async (_, call, body) => {
      fakeTransport(() => ({ body }));
      await expect(call()).rejects.toBeInstanceOf(RequestFailed);
    },
  );

  it('reads the largest exact id of a whole answer as it was written', async () => {
    // 9007199254740991 is Number.MAX_SAFE_INTEGER, the last integer that no other integer rounds
    // to, so the limit is inclusive.
    fakeTransport(() => ({ body: '{"code":1,"data":[{"id":9007199254740991,"name":"验车"}]}' }));
    expect((await Api.getCheWuList())[0].id).toBe(9007199254740991);
  });

  it('fails a record whose field has the wrong type', async () => {
    // The number has the right digits, but it is not turned into a string for the caller.
    answerWith({ mobile: 13800000000 });
    await expect(Api.getUserInfo()).rejects.toBeInstanceOf(RequestFailed);
  });

  // Each row has a good result and some of the wrong type. The empty string and false are good
  // results although they are falsy, so a check for truth in place of a check for type would fail
  // these rows. The text "true" and the number 1 must not pass as booleans.
  it.each([
    ['login', () => Api.login({ mobile: 'm', code: 'c' }), 'tk', [1, true, null, {}]],
    ['sendBidMobileSms', () => Api.sendBidMobileSms({ mobile: 'm', identity: 'i' }), '', [1, false, []]],
    ['bidQuery', () => Api.bidQuery({ mobile: 'm', identity: 'i', code: 'c', bid: 'b' }), false, ['true', 1]],
    [
      'saveBidForDouble',
      () => Api.saveBidForDouble({ identity: 'i', bidMobile: 'm', num: 1, url: 'u' }),
      true,
      ['ok', 0],
    ],
  ] as const)('%s checks the type of its result', async (_, call, good, wrongs) => {
    answerWith(good);
    await expect(call()).resolves.toBe(good);
    for (const wrong of wrongs) {
      answerWith(wrong);
      await expect(call()).rejects.toBeInstanceOf(RequestFailed);
    }
  });

  it('passes the failure callback of getHomeData to the client', async () => {
    fakeTransport(() => ({ error: 'network' }));
    const fail = jest.fn();
    // Giving a callback does not swallow the failure: the promise still rejects.
    await expect(Api.getHomeData(fail)).rejects.toBeInstanceOf(RequestFailed);
    expect(fail).toHaveBeenCalledTimes(1);
    // With a callback the toast is left out, whereas the same network failure in homeMark shows
    // one. The caller takes over telling the user.
    expect(loadingOverlay.current.toast).toBeNull();
  });
});

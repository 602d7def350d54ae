import { uploadOss } from '@/api/upload_oss';
import { AliAccount } from '@/models/response_model/ali_account';
import { CheWuModel } from '@/models/response_model/che_wu_model';
import { CompanyModel } from '@/models/response_model/company_model';
import { DetailBean } from '@/models/response_model/detail_bean';
import { DoubleBidInfo } from '@/models/response_model/double_bid_info';
import { DoubleBidPageInfoModel } from '@/models/response_model/double_bid_page_info_model';
import { HomeModel } from '@/models/response_model/home_model';
import { OrderList } from '@/models/response_model/order_list';
import { UserInfo } from '@/models/response_model/user_info';
import { decodeRecord } from '@/morvane_kit/record/decode_record';
import type { RecordClass } from '@/morvane_kit/record/field_table';
import { decodeList } from '@/morvane_kit/record/record';
import { RequestFailed } from '@/morvane_kit/request/request_failed';
import { RovizHttp, type FailCallback } from '@/morvane_kit/request/roviz_http';

export interface BidMobileSmsData {
  mobile: string;
  identity: string;
}

export interface BidQueryData {
  identity: string;
  mobile: string;
  code: string;
  bid: string;
}

export interface CreateOrderData {
  ebay_id: number;
  deviceSource?: 'android';
  bidMobile: string;
  userIdentity: string;
  bidUrl: string;
  compensateTimes: number;
}

export interface SaveBidForDoubleData {
  identity: string;
  bidMobile: string;
  /**
   * A number here, whereas removeDoubleBid takes the same slot as a string because it becomes part
   * of the path.
   */
  num: 1 | 2;
  url: string;
}

export interface CreateDoubleBidsData {
  ebay_id: number;
  compensateTimes: number;
  deviceSource?: 'android';
}

export interface CreateCompanyOrderData {
  bidUrl: string;
  hasBid: boolean;
  hasShanghaiCompany: boolean;
}

export interface SendSmsData {
  mobile: string;
  /**
   * Callers may leave this out; sendSms does not read it and writes "register" itself.
   */
  type?: 'register';
}

export interface LoginData {
  mobile: string;
  code: string;
  platform?: 'android';
}

export interface SaveAliAccountData {
  alipay: string;
  alipayName: string;
}

export interface CreateCheWuOrderData {
  chewuId: number;
  userName: string;
}

/**
 * A function and not a constant, so the instance is looked up at each request and not when this
 * module loads.
 */
const http = (): RovizHttp => RovizHttp.instance();

/** The server's answer was not the kind of value the operation promises; the caller simply stops. */
function wrongData(cause?: unknown): RequestFailed {
  return new RequestFailed('badData', cause);
}

/**
 * Only decoding happens inside the try. The request is awaited in the argument, before this
 * function runs, so a transport failure reaches the caller as it was thrown and is not relabelled
 * as bad data.
 */
function asRecord<T>(cls: RecordClass<T>, data: unknown): T {
  try {
    return decodeRecord(cls, data);
  } catch (error) {
    // The decoder's error is kept as the cause, so the reason is still there when the failure is
    // inspected.
    throw wrongData(error);
  }
}

/**
 * Works like asRecord for arrays: an element that does not decode fails the whole list. Note that
 * decodeList takes the data first, while decodeRecord takes the class first.
 */
function asList<T>(cls: RecordClass<T>, data: unknown): T[] {
  try {
    return decodeList(data, cls);
  } catch (error) {
    throw wrongData(error);
  }
}

/**
 * Checks the type only. An empty string passes, and sendBidMobileSms needs that, because there it
 * means that the details were not accepted.
 */
function asString(data: unknown): string {
  if (typeof data !== 'string') throw wrongData();
  return data;
}

/**
 * There is no conversion: 1 and "true" fail, while false is an ordinary result that the caller has
 * to look at.
 */
function asBoolean(data: unknown): boolean {
  if (typeof data !== 'boolean') throw wrongData();
  return data;
}

/**
 * Every operation of the app's API server. Bodies are written key by key so their order on the wire is
 * fixed whatever object the page hands in; "deviceSource" and "platform" are always "android" (the real
 * platform travels in a header).
 */
export class Api {
  static async getHomeData(fail?: FailCallback): Promise<HomeModel> {
    // The callback is given to the request alone. If the request succeeds but its data does not
    // decode, the promise rejects without fail being called.
    return asRecord(HomeModel, await http().get('/api/home/union3', { fail }));
  }

  static async getTeamDetailData(id: number, fail?: FailCallback): Promise<DetailBean> {
    return asRecord(DetailBean, await http().get('/api/ebay/info?id=' + String(id), { fail }));
  }

  /** The bid reference, or "" when the ID number and mobile were not accepted. */
  static async sendBidMobileSms(data: BidMobileSmsData): Promise<string> {
    const body = { mobile: data.mobile, identity: data.identity };
    return asString(await http().post('/api/bid/bidmobilesms', { data: body, isLoading: true }));
  }

  static async bidQuery(data: BidQueryData): Promise<boolean> {
    // identity comes first here, while sendBidMobileSms starts with mobile. The wire tests compare
    // the exact text, so the keys cannot be reordered freely.
    const body = { identity: data.identity, mobile: data.mobile, code: data.code, bid: data.bid };
    return asBoolean(await http().post('/api/bid/bidquery', { data: body, isLoading: true }));
  }

  static async createOrder(data: CreateOrderData): Promise<void> {
    const body = {
      ebay_id: data.ebay_id,
      deviceSource: 'android',
      bidMobile: data.bidMobile,
      userIdentity: data.userIdentity,
      bidUrl: data.bidUrl,
      compensateTimes: data.compensateTimes,
    };
    // The answer's data is dropped. Resolving means the server accepted the order, and a refusal
    // arrives as a rejection.
    await http().post('/api/bid/singleupload/v1', { data: body, isLoading: true });
  }

  static async getDoubleBidPageInfo(): Promise<DoubleBidPageInfoModel> {
    return asRecord(DoubleBidPageInfoModel, await http().get('/api/Home/teams1'));
  }

  static async getDoubleInfo(): Promise<DoubleBidInfo> {
    return asRecord(DoubleBidInfo, await http().get('/api/bid/double/info'));
  }

  static async saveBidForDouble(data: SaveBidForDoubleData): Promise<boolean> {
    const body = { identity: data.identity, bidMobile: data.bidMobile, num: data.num, url: data.url };
    // Sent without the loading overlay, so a page that wants to show progress has to do so itself.
    // A result of false does not throw.
    return asBoolean(await http().post('/api/bid/double/savebid', { data: body }));
  }

  /** `num` is the slot, "1" or "2". */
  static async removeDoubleBid(num: string): Promise<void> {
    // Encoding keeps the value inside one path segment; "a/b" would become "a%2Fb" and not add a
    // level to the path. No body is sent.
    await http().post('/api/bid/double/remove/' + encodeURIComponent(num));
  }

  static async createDoubleBids(data: CreateDoubleBidsData): Promise<void> {
    const body = { ebay_id: data.ebay_id, compensateTimes: data.compensateTimes, deviceSource: 'android' };
    await http().post('/api/bid/double/order', { data: body, isLoading: true });
  }

  static async getCompanyBidsInfo(): Promise<CompanyModel[]> {
    return asList(CompanyModel, await http().get('/api/home/companybids'));
  }

  static async createCompanyOrder(data: CreateCompanyOrderData): Promise<void> {
    // Naming the keys also keeps any extra property of the page's object off the wire.
    const body = { bidUrl: data.bidUrl, hasBid: data.hasBid, hasShanghaiCompany: data.hasShanghaiCompany };
    await http().post('/api/bid/upload_company_bid', { data: body, isLoading: true });
  }

  static async getOrderList(): Promise<OrderList> {
    return asRecord(OrderList, await http().get('/api/account/all_bid_info'));
  }

  static async sendSms(data: SendSmsData): Promise<void> {
    await http().post('/api/Public/send_sms', {
      data: { mobile: data.mobile, type: 'register' },
      isLoading: true,
    });
  }

  /** The sign-in token. */
  static async login(data: LoginData): Promise<string> {
    const body = { mobile: data.mobile, code: data.code, platform: 'android' };
    // The token is only returned; storing it is not done here. The request also runs without the
    // loading overlay.
    return asString(await http().post('/api/Account/login', { data: body }));
  }

  /** Removes the account on the server: its sessions, personal data, orders' personal details and uploads. */
  static async removeAccount(): Promise<void> {
    // As with logout, the call carries no body, so nothing in its arguments says which account is
    // meant.
    await http().post('/api/Account/remove', { isLoading: true });
  }

  static async getUserInfo(): Promise<UserInfo> {
    return asRecord(UserInfo, await http().get('/api/Account/info'));
  }

  static async getAliAccount(): Promise<AliAccount> {
    return asRecord(AliAccount, await http().get('/api/account/alipay'));
  }

  static async saveAliAccount(data: SaveAliAccountData): Promise<void> {
    const body = { alipay: data.alipay, alipayName: data.alipayName };
    await http().post('/api/account/alipay', { data: body, isLoading: true });
  }

  static async getCheWuList(): Promise<CheWuModel[]> {
    return asList(CheWuModel, await http().get('/api/home/chewus'));
  }

  static async createCheWuOrder(data: CreateCheWuOrderData): Promise<void> {
    const body = { chewuId: data.chewuId, userName: data.userName };
    await http().post('/api/home/chewudaibai', { data: body, isLoading: true });
  }

  /** Tells the server the user came back to the home page. Not waited for; its outcome is never read. */
  static homeMark(): void {
    // needResponse: false tells the client not to judge the answer, so an error code in it shows
    // no message. A lost connection still rejects, and without the empty catch that would be an
    // unhandled rejection, since nobody holds the promise.
    http()
      .post('/api/home/mark', { needResponse: false })
      .catch(() => {});
  }

  /** Uploads a picture to object storage and gives its public URL. */
  static uploadOss(path: string, bytes?: Blob): Promise<string> {
    // Inside the method the bare name means the imported function, not this static method, so the
    // call does not recurse.
    return uploadOss(path, bytes);
  }
}

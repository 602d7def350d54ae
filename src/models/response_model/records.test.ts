/*
 * Checks how the response records read server JSON and write it back. A table of record classes
 * runs through three shared tests against fixtures: round trip, empty record and wrong body type;
 * the later groups cover cases peculiar to single records. Text goes through parseJsonBody before
 * fromJson or decodeList, because some rules depend on how a number is written, which a plain
 * parsed number no longer tells. The rules that recur are that a missing value reads as null, and
 * that one value of the wrong type refuses the whole answer.
 */
import { DecodeError } from '@/morvane_kit/record/decode_error';
import type { RecordClass } from '@/morvane_kit/record/field_table';
import type { JsonObject } from '@/morvane_kit/record/json';
import { decodeList } from '@/morvane_kit/record/record';
import { ApiResponse } from '@/morvane_kit/request/api_response';
import { parseJsonBody } from '@/morvane_kit/request/json_body';
import { PolicyModel } from '@/morvane_kit/request/policy_model';

import { AliAccount } from './ali_account';
import { CheWuModel } from './che_wu_model';
import { CompanyModel } from './company_model';
import { BaseInfo, DetailBean, Rate, RateModel } from './detail_bean';
import { DoubleBidInfo } from './double_bid_info';
import { DoubleBidPageInfoModel, Teams as DoubleTeams } from './double_bid_page_info_model';
import { Banners, HomeModel, Notis, Teams } from './home_model';
import { CompanyBidStatus, OrderList, PersonalBidStatus } from './order_list';
import { recordFixtures } from './record_fixtures';
import { UserInfo } from './user_info';

/**
 * The rows hold unrelated record classes, so the type keeps just what the shared tests call:
 * fromJson on unknown input and toJson on its result.
 */
type AnyRecordClass = RecordClass<{ toJson(): JsonObject }> & {
  fromJson(json: unknown): { toJson(): JsonObject };
};

/** Record, fixture, keys an empty record leaves out of toJson. */
const records: [keyof typeof recordFixtures, AnyRecordClass, string[]][] = [
  ['Teams', Teams, []],
  ['Banners', Banners, []],
  ['Notis', Notis, []],
  ['HomeModel', HomeModel, ['teams', 'banners', 'notis']],
  ['BaseInfo', BaseInfo, []],
  ['Rate', Rate, []],
  ['RateModel', RateModel, []],
  ['DetailBean', DetailBean, ['baseInfo', 'rate', 'rateModel']],
  ['DoubleTeams', DoubleTeams, []],
  ['DoubleBidPageInfoModel', DoubleBidPageInfoModel, ['teams']],
  ['DoubleBidInfo', DoubleBidInfo, []],
  ['PersonalBidStatus', PersonalBidStatus, []],
  ['CompanyBidStatus', CompanyBidStatus, []],
  ['OrderList', OrderList, ['personalBidStatus', 'companyBidStatus']],
  ['UserInfo', UserInfo, []],
  ['AliAccount', AliAccount, []],
  ['CheWuModel', CheWuModel, []],
  ['CompanyModel', CompanyModel, []],
  ['ApiResponse', ApiResponse, []],
  ['PolicyModel', PolicyModel, []],
];

// The fixture supplies both the answer to decode and the expected key order, so its keys must
// stand in the order of the record's field table.
describe.each(records)('%s', (fixtureName, cls, omittedWhenEmpty) => {
  const text = JSON.stringify(recordFixtures[fixtureName]);
  const keys = Object.keys(recordFixtures[fixtureName]);

  it('decodes a complete answer and encodes it back with the same keys in the same order', () => {
    // Compared as text, not with toEqual, which would accept the keys in any order.
    expect(JSON.stringify(cls.fromJson(parseJsonBody(text)).toJson())).toBe(text);
  });

  it('encodes an empty record as every key with null, in order, leaving out absent records and lists', () => {
    // Record and record-list fields are left out when null, while other fields, string lists
    // included, are written as null. For HomeModel this leaves marquee_home, festivalIcon, kf and
    // isRev.
    const expected = Object.fromEntries(
      keys.filter((k) => !omittedWhenEmpty.includes(k)).map((k) => [k, null]),
    );
    expect(JSON.stringify(cls.fromJson({}).toJson())).toBe(JSON.stringify(expected));
  });

  it('refuses a body that is not an object', () => {
    // An empty array is the telling case: typeof calls it an object too, and having no keys it
    // could pass for an empty record.
    expect(() => cls.fromJson(parseJsonBody('[]'))).toThrow(DecodeError);
  });
});

const decodeHome = (text: string) => HomeModel.fromJson(parseJsonBody(text));

describe('home data', () => {
  it('keeps absent lists null and empty lists empty, in both directions', () => {
    const absent = decodeHome('{"festivalIcon": []}');
    expect([absent.teams, absent.banners, absent.notis]).toEqual([null, null, null]);
    expect(Object.keys(absent.toJson())).toEqual(['marquee_home', 'festivalIcon', 'kf', 'isRev']);

    // An explicit null counts as absent: banners is missing from the encoded result, while teams
    // and notis stay as [].
    const empty = decodeHome('{"teams": [], "banners": null, "notis": [], "festivalIcon": []}');
    expect(empty.teams).toEqual([]);
    expect(empty.toJson()).toEqual({
      teams: [],
      marquee_home: null,
      notis: [],
      festivalIcon: [],
      kf: null,
      isRev: null,
    });
  });

  it('reads a missing "festivalIcon" as null and writes it back as null, not []', () => {
    const home = decodeHome('{"kf": ""}');
    expect(home.festivalIcon).toBeNull();
    expect(home.toJson().festivalIcon).toBeNull();
  });

  // The last column is the place the error must name, either as class and key or as a path with
  // the element's index. Several rows put the bad value after a valid element, so decoding must
  // not stop at the first one or skip the bad one. 1800.0 is refused although it equals 1800. The
  // bound on integers is exclusive at 9007199254740992, which is 2 to the power 53 and one more
  // than the largest safe integer.
  it.each([
    ['a numeric banner "type"', '{"banners": [{"id": 1, "type": 2}]}', 'Banners."type"'],
    [
      'a fractional team price',
      '{"teams": [{"id": 1}, {"priceWinBidding": 1800.0}]}',
      'teams[1].priceWinBidding',
    ],
    ['a team id as text', '{"teams": [{"id": "12"}]}', 'Teams."id"'],
    // Read as a number it would open, and order, the team 9007199254740992 instead.
    ['a team id beyond the exact range', '{"teams": [{"id": 1}, {"id": 9007199254740993}]}', 'teams[1].id'],
    [
      'a lowest price beyond the exact range',
      '{"notis": [{"lowestPrice": 9007199254740992}], "teams": []}',
      'Notis."lowestPrice"',
    ],
    ['a non-string icon', '{"festivalIcon": ["a", 3]}', 'festivalIcon[1]'],
    ['a textual "isRev"', '{"isRev": "true"}', 'HomeModel."isRev"'],
  ])('fails the whole home data on %s', (_, text, where) => {
    // A string given to toThrow need only occur in the message, so the rest of the wording may
    // change.
    expect(() => decodeHome(text)).toThrow(where);
  });

  it('gives typed, mutable access to the teams', () => {
    const home = decodeHome('{"teams": [{"id": 1, "sort": 1}, {"id": 2, "sort": 5}]}');
    // The sort works on the record's own array, so reading home.teams again shows the new order:
    // sort 5 (id 2) comes before sort 1 (id 1).
    home.teams?.sort((a, b) => (b.sort ?? 0) - (a.sort ?? 0));
    expect(home.teams?.map((t) => t.id)).toEqual([2, 1]);
    expect(home.teams?.[0]).toBeInstanceOf(Teams);
  });
});

describe('team detail', () => {
  it('decodes an answer without base record, leaves out absent members on encoding', () => {
    const detail = DetailBean.fromJson(parseJsonBody('{"shows": [], "isNeedPic": null}'));
    expect(detail.baseInfo).toBeNull();
    expect(detail.isNeedPic).toBeNull();
    // The three nested records are left out, whereas mobile, equally missing from the answer, is a
    // plain field and is written as null.
    expect(Object.keys(detail.toJson())).toEqual(['shows', 'mobile', 'isNeedPic']);
  });

  it('reads missing "shows" and rate-series lists as null', () => {
    const detail = DetailBean.fromJson(parseJsonBody('{"rateModel": {}}'));
    expect(detail.shows).toBeNull();
    // An empty object still makes a RateModel, unlike a missing one, so its two lists are null
    // inside a record that exists.
    expect(detail.rateModel?.toJson()).toEqual({ rate: null, month: null });
  });

  // Integer lists follow the same rule as single integers: 85.0 is refused, and the error gives
  // its index. Nor is 1 taken for true.
  it.each([
    ['{"baseInfo": {"priceCompensateN": 1500.5}}', 'BaseInfo."priceCompensateN"'],
    ['{"baseInfo": []}', 'BaseInfo: expected object'],
    ['{"rateModel": {"rate": [80, 85.0]}}', 'RateModel."rate[1]"'],
    ['{"isNeedPic": 1}', 'DetailBean."isNeedPic"'],
  ])('fails on %s', (text, where) => {
    expect(() => DetailBean.fromJson(parseJsonBody(text))).toThrow(where);
  });
});

describe('double-bid data', () => {
  it.each([
    ['{}', null],
    ['{"teams": null}', null],
    ['{"teams": []}', []],
  ])('reads teams of %s as %p', (text, teams) => {
    const model = DoubleBidPageInfoModel.fromJson(parseJsonBody(text));
    expect(model.teams).toEqual(teams);
    // A missing list and a null one both read as null and are dropped on encoding; only a list
    // that was sent, even an empty one, is written back.
    expect('teams' in model.toJson()).toBe(teams !== null);
  });

  it.each([
    ['{"teams": {}}', (json: unknown) => DoubleBidPageInfoModel.fromJson(json)],
    ['{"teams": [{"nTimes": "6"}]}', (json: unknown) => DoubleBidPageInfoModel.fromJson(json)],
    ['{"userId": 77}', (json: unknown) => DoubleBidInfo.fromJson(json)],
  ])('fails on %s', (text, decode) => {
    expect(() => decode(parseJsonBody(text))).toThrow(DecodeError);
  });
});

describe('order list', () => {
  it('reads set, empty lists apart from a missing one', () => {
    const both = OrderList.fromJson(
      parseJsonBody('{"personalBidStatus": [], "companyBidStatus": [], "hasBids": false}'),
    );
    expect([both.personalBidStatus, both.companyBidStatus, both.hasBids]).toEqual([[], [], false]);

    const personalOnly = OrderList.fromJson(
      parseJsonBody('{"personalBidStatus": [{"bidWinPrice": 265000}]}'),
    );
    expect(personalOnly.companyBidStatus).toBeNull();
    expect(personalOnly.personalBidStatus?.[0].bidWinPrice).toBe(265000);
    expect(personalOnly.personalBidStatus?.[0].hasDoubleBid).toBeNull();
    // Both companyBidStatus and hasBids were missing, but only the list is left out; hasBids is
    // written as null.
    expect(Object.keys(personalOnly.toJson())).toEqual(['personalBidStatus', 'hasBids']);
  });

  // 265000.0 and 1e3 are whole in value and still refused: an integer must be written as one,
  // without a decimal point, exponent or quotes.
  it.each(['265000.0', '265000.5', '1e3', '"265000"'])(
    'fails the whole list on a price written %s',
    (price) => {
      // The first order is valid and the bad price sits in the second, so the throw shows that no
      // shortened list is returned.
      const text = `{"personalBidStatus": [{"bidWinPrice": 1}, {"bidWinPrice": ${price}}], "companyBidStatus": []}`;
      expect(() => OrderList.fromJson(parseJsonBody(text))).toThrow('PersonalBidStatus."bidWinPrice"');
    },
  );

  it('keeps the server order', () => {
    const list = OrderList.fromJson(
      parseJsonBody('{"companyBidStatus": [{"status": 3}, {"status": 1}, {"status": 2}]}'),
    );
    // 3, 1, 2 is neither ascending nor descending, so sorting by status in either direction would
    // fail here.
    expect(list.companyBidStatus?.map((order) => order.status)).toEqual([3, 1, 2]);
  });
});

describe('account and service records', () => {
  it('refuses a numeric user id', () => {
    expect(() => UserInfo.fromJson(parseJsonBody('{"id": 77, "mobile": "13800000000"}'))).toThrow(
      'UserInfo."id"',
    );
  });

  it('reads a payee account with both keys null as two empty fields', () => {
    const account = AliAccount.fromJson(parseJsonBody('{"alipay": null, "alipayName": null}'));
    expect([account.alipay, account.alipayName]).toEqual([null, null]);
  });

  it('fails the whole company result list on one fractional lowest price', () => {
    const text =
      '[{"yearMonth": 202311, "lowestPrice": 90000}, {"yearMonth": 202312, "lowestPrice": 92500.5}]';
    // The body is a bare array, so decodeList reads it, with CompanyModel for the elements. The
    // valid 90000 does not save the list from the 92500.5 after it.
    expect(() => decodeList(parseJsonBody(text), CompanyModel)).toThrow('CompanyModel."lowestPrice"');
    expect(decodeList(parseJsonBody('[{"lowestPrice": 90000}]'), CompanyModel)[0]).toBeInstanceOf(
      CompanyModel,
    );
  });

  it('refuses a service list element that is not an object', () => {
    expect(() => decodeList(parseJsonBody('[{"id": 1}, "验车"]'), CheWuModel)).toThrow(DecodeError);
  });
});

describe('envelope and upload policy', () => {
  it('keeps "data" as parsed, decimals included, and refuses a textual code or a numeric message', () => {
    const envelope = ApiResponse.fromJson(parseJsonBody('{"code": 1, "data": [1.5, "x"]}'));
    expect(envelope.code).toBe(1);
    expect(envelope.message).toBeNull();
    // Compared as text, so the check holds whether the parser gives a decimal as a number or as an
    // object that prints the same.
    expect(String((envelope.data as unknown[])[0])).toBe('1.5');
    expect(() => ApiResponse.fromJson(parseJsonBody('{"code": "1"}'))).toThrow('ApiResponse."code"');
    // The integer rule covers the envelope too: 1.0 is refused where 1 was accepted above.
    expect(() => ApiResponse.fromJson(parseJsonBody('{"code": 1.0}'))).toThrow('ApiResponse."code"');
    expect(() => ApiResponse.fromJson(parseJsonBody('{"code": 0, "message": 5}'))).toThrow(
      'ApiResponse."message"',
    );
  });

  it('refuses a policy whose expiry is text', () => {
    // The text holds nothing but digits and would convert cleanly, yet an integer field does not
    // convert text.
    expect(() => PolicyModel.fromJson(parseJsonBody('{"host": "h", "expire": "1700000000"}'))).toThrow(
      'PolicyModel."expire"',
    );
  });
});

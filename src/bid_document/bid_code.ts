import { Api } from '@/api/api';
import type { RovizState } from '@/morvane_kit/roviz_state';
import { showAlert } from '@/ui/alert';
import { Utils } from '@/utils/utils';

import { orEmptyAnswer } from './bid_document';

/*
 * The code way of proving a bid document, as the forms that take one share it: the auction house sends a
 * code to the document's mobile, and the code is checked before the document is used. A refusal offers the
 * photo way instead ("手动上传标书"); what that means afterwards is the form's own business, so each outcome
 * is the caller's callback. Nothing is called once the form has gone.
 */

/** Asks for the code to be sent; an empty field gets its toast and sends nothing. */
export async function sendBidCode(
  document: { identity: string; mobile: string },
  state: RovizState,
  outcome: { sent: (bid: string) => void; uploadInstead: () => void },
): Promise<void> {
  if (document.identity === '') return Utils.toast('请输入标书对应身份证号');
  if (document.mobile === '') return Utils.toast('请输入拍卖登记预留手机号');
  const bid = await orEmptyAnswer(
    Api.sendBidMobileSms({ mobile: document.mobile, identity: document.identity }),
    '',
  );
  if (!state.alive) return;
  if (bid === '') {
    void showAlert({
      content: '您上传的身份证号码或手机号码有误。',
      actions: [{ label: '重试' }, { label: '手动上传标书', onPress: outcome.uploadInstead }],
    });
    return;
  }
  outcome.sent(bid);
}

/** Checks the typed code; only an accepted one goes on to `accepted`. */
export async function checkBidCode(
  document: { identity: string; mobile: string; code: string; bid: string },
  state: RovizState,
  outcome: { accepted: () => Promise<void>; retry: () => void; uploadInstead: () => void },
): Promise<void> {
  const accepted = await orEmptyAnswer(
    Api.bidQuery({
      identity: document.identity,
      mobile: document.mobile,
      code: document.code,
      bid: document.bid,
    }),
    false,
  );
  if (!state.alive) return;
  if (accepted !== true) {
    void showAlert({
      content: '您上传的身份证号码、手机号码或验证码有误。',
      actions: [
        { label: '重试', onPress: outcome.retry },
        { label: '手动上传标书', onPress: outcome.uploadInstead },
      ],
    });
    return;
  }
  await outcome.accepted();
}

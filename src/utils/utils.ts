import { hexColors } from '@/common/theme';
import { systemToast } from '@/ui/system_toast';
import { hexColor } from '@/utils/color';
import { SpUtil } from '@/utils/sp_util';

const idPattern = /^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([0|1|2]\d)|3[0-1])\d{3}([0-9]|[Xx])$/;
const idWeights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const idCheckCodes = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];
const mobilePattern = /^1[0123456789]\d{9}$/;
const emailPattern = /^([a-zA-Z]|[0-9])(\w|-)+@[a-zA-Z0-9]+\.([a-zA-Z]{2,4})$/;

export class Utils {
  /** A resident ID-card number of 18 characters whose last character is its MOD 11-2 check code. */
  static testid(id: string): boolean {
    if (id.length !== 18) return false;
    if (!idPattern.test(id)) return false;
    let sum = 0;
    for (let i = 0; i < 17; i++) {
      const digit = id.charCodeAt(i) - 48;
      // The day class of the pattern also lets "|" through; it is not a digit.
      if (digit < 0 || digit > 9) return false;
      sum += digit * idWeights[i];
    }
    const remainder = sum % 11;
    const last = id[17];
    if (remainder === 2) return last === 'X' || last === 'x';
    return last === idCheckCodes[remainder];
  }

  static testMobile(mobile: string): boolean {
    return mobilePattern.test(mobile);
  }

  static testEmail(email: string): boolean {
    return emailPattern.test(email);
  }

  /** "#RGB" or "#RRGGBB" as an opaque colour string ("#rrggbbff") for styles. */
  static color(hex: string = hexColors.textHint): string {
    return hexColor(hex);
  }

  /** The system toast, for a page's own messages. */
  static toast(message: string): void {
    systemToast.show(message);
  }

  /** Signed in means a token is stored, whatever its value. */
  static get isLogin(): boolean {
    return SpUtil.instance().localGet('token') !== undefined;
  }
}

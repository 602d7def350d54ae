import { ApiError } from './envelope.ts';

/** Mainland mobile number: eleven digits beginning with 1. */
export function isMainlandMobile(value: string): boolean {
  return /^1\d{10}$/.test(value);
}

/** The e-mail form the app accepts for payee accounts. */
export function isEmail(value: string): boolean {
  return /^([a-zA-Z]|[0-9])(\w|-)+@[a-zA-Z0-9]+\.([a-zA-Z]{2,4})$/.test(value);
}

const idWeights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const idCheckCharacters = '10X98765432';

/** An 18-character resident ID number with a valid check character (ISO 7064 MOD 11-2). */
function isValidIdNumber(id: string): boolean {
  if (!/^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([012]\d)|3[01])\d{3}[0-9Xx]$/.test(id)) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * idWeights[i];
  return id[17].toUpperCase() === idCheckCharacters[sum % 11];
}

/**
 * The checks the order forms make on a bid document's ID number: not blank, only digits and X, at most 18
 * characters, and a valid check character once it is long enough to carry one (older 15-digit numbers pass).
 */
export function checkBidIdentity(identity: string): void {
  if (identity.trim() === '') throw new ApiError('请输入身份证号');
  if (!/^[0-9Xx]{1,18}$/.test(identity)) throw new ApiError('身份证格式不正确');
  if (identity.length > 16 && !isValidIdNumber(identity)) throw new ApiError('身份证格式不正确');
}

export function checkBidMobile(mobile: string): void {
  if (!/^\d{11}$/.test(mobile)) throw new ApiError('请输入拍卖登记预留手机号');
}

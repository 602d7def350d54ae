import { Utils } from '@/utils/utils';

import type { RootStackNavigation } from './root_stack';

/**
 * For pages whose fields need a signed-in user: signed out, a press into such a field opens the sign-in page
 * once. Presses (and focus events, which can come twice for one tap on the web) stay quiet until `reset`,
 * which the page calls when it is shown again.
 */
export class SignInPrompt {
  private _opening = false;

  constructor(private readonly navigation: Pick<RootStackNavigation, 'push'>) {}

  /** True when signed in; otherwise opens the sign-in page (unless it is already on its way). */
  require(): boolean {
    if (Utils.isLogin) return true;
    if (!this._opening) {
      this._opening = true;
      this.navigation.push('LoginPage');
    }
    return false;
  }

  reset(): void {
    this._opening = false;
  }
}

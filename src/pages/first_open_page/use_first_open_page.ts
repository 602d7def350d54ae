import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { Registry } from '@/morvane_kit/registry';
import { IRovizConfigToken, type IRovizConfig } from '@/morvane_kit/i_roviz_config';
import { PlatformX } from '@/morvane_kit/platform_x';
import { useRovizState } from '@/morvane_kit/roviz_state';
import { exitApp } from '@/platform/app_exit';
import type { RootStackNavigation } from '@/routers/root_stack';
import { Routes } from '@/routers/routes';
import { SpUtil } from '@/utils/sp_util';
import { Utils } from '@/utils/utils';

export const consentDelayMs = 1000;

export interface FirstOpenPageModel {
  dialogVisible: boolean;
  /** iOS only: "暂不使用" was chosen, and the page says that the service needs the user's consent. */
  declined: boolean;
  /** "暂不使用": ends the app, storing nothing; on iOS, which lets no app quit itself, closes the dialog. */
  decline: () => void;
  /** Shows the consent dialog again after a decline on iOS. */
  askAgain: () => void;
  /** "同意": remembers the consent, initialises the SDKs once and moves on to the main screen. */
  agree: () => Promise<void>;
}

export function useFirstOpenPage(): FirstOpenPageModel {
  const navigation = useNavigation<RootStackNavigation>();
  const state = useRovizState();
  const [dialogVisible, setDialogVisible] = useState(false);
  const [declined, setDeclined] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const agreed = useRef(false);

  const stopTimer = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  useEffect(() => {
    // Reached again by URL after consent was given in an earlier run: nothing to ask.
    if (SpUtil.instance().localGet<boolean>('isFirstOpen') === false) {
      navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
      return;
    }
    timer.current = setInterval(() => {
      // The timer is periodic; only its first tick shows the dialog.
      stopTimer();
      state.update(() => setDialogVisible(true));
    }, consentDelayMs);
    return stopTimer;
  }, [navigation, state, stopTimer]);

  const decline = useCallback(() => {
    stopTimer();
    if (!PlatformX.isIOS) {
      exitApp();
      return;
    }
    // Store rules forbid an iOS app to quit itself: the user stays, nothing starts, and may still agree.
    state.update(() => {
      setDialogVisible(false);
      setDeclined(true);
    });
  }, [state, stopTimer]);

  const askAgain = useCallback(() => {
    state.update(() => {
      setDeclined(false);
      setDialogVisible(true);
    });
  }, [state]);

  const agree = useCallback(async () => {
    if (agreed.current) return;
    const store = SpUtil.instance();
    void store.localSet('isFirstOpen', false);
    const isFirstOpen = store.localGet<boolean>('isFirstOpen') ?? true;
    agreed.current = true;
    if (isFirstOpen !== false) return;
    try {
      await Registry.find<IRovizConfig>(IRovizConfigToken).init();
    } catch (error) {
      // The consent is stored, so the next start takes the normal path.
      console.error('初始化失败', error);
      Utils.toast('初始化失败，请重新打开应用');
      return;
    }
    if (!state.alive) return;
    Routes.initRoutes();
    navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
  }, [navigation, state]);

  return { dialogVisible, declined, decline, askAgain, agree };
}

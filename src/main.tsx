import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/common/app_config';
import { fontSizes } from '@/common/theme';
import { whenHomeRequestSettles } from '@/pages/home_page/home_request';
import { AppRoot } from '@/pages/main/app_root';
import { homeAnswerWaitMs } from '@/platform/answer_wait';
import { hideLaunchScreen, keepLaunchScreen } from '@/platform/launch_screen';
import { startUp } from '@/startup';

keepLaunchScreen();

/**
 * `firstOpen` exists only in the `ready` phase, so the compiler refuses to read it before start-up
 * has answered.
 */
type StartState = { phase: 'starting' } | { phase: 'ready'; firstOpen: boolean } | { phase: 'failed' };

/**
 * The program: runs start-up behind the launch screen (the phones' splash, the web page's own), then shows the
 * app root; the launch screen goes once the root's first frame (or the failure message) is in place. When the
 * home answer is about to land (a near server), the root waits a moment for it, so that its first frame is
 * Home with its content rather than a shell drawn over at once.
 */
export function App() {
  const [start, setStart] = useState<StartState>({ phase: 'starting' });
  const started = start.phase !== 'starting';

  // In the commit that draws the root, so the frame that paints the first screen shows it, not the launch
  // screen still lying over it until the effects after the paint.
  useLayoutEffect(() => {
    if (started) hideLaunchScreen();
  }, [started]);

  useEffect(() => {
    let alive = true;
    startUp()
      .then(async (result) => {
        await whenHomeRequestSettles(homeAnswerWaitMs());
        return result;
      })
      .then(
        (result) => alive && setStart({ phase: 'ready', firstOpen: result.firstOpen }),
        (error: unknown) => {
          console.error('启动失败', error);
          if (alive) setStart({ phase: 'failed' });
        },
      );
    return () => {
      alive = false;
    };
  }, []);

  if (start.phase === 'ready') return <AppRoot firstOpen={start.firstOpen} />;
  return (
    <View style={styles.splash} testID="splash">
      {start.phase === 'failed' ? <Text style={styles.failed}>启动失败，请重新打开应用</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: AppConfig.whiteColor, alignItems: 'center', justifyContent: 'center' },
  failed: { fontSize: fontSizes.bodyLarge, color: AppConfig.color333 },
});

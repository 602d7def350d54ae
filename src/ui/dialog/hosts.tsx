import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActionSheetHost } from '@/ui/action_sheet';
import { AlertHost } from '@/ui/alert';
import { ImageViewerHost } from '@/ui/image_viewer';
import { LoadingOverlayHost } from '@/ui/loading_overlay';
import { STATUS_LAYER_ID_PREFIX } from './open_dialogs';
import { ProgressIndicatorHost } from '@/ui/progress_indicator';
import { SystemToastHost } from '@/ui/system_toast';

/**
 * One layer per host, bottom to top; each layer lets touches through wherever its host shows nothing. A
 * status layer (spinners, toasts) stays perceivable while a dialog hides the rest of the app.
 */
function Layer({ z, status, children }: { z: number; status?: boolean; children: ReactNode }) {
  return (
    <View
      style={[StyleSheet.absoluteFill, { zIndex: z }]}
      pointerEvents="box-none"
      nativeID={status ? `${STATUS_LAYER_ID_PREFIX}${z}` : undefined}
    >
      {children}
    </View>
  );
}

/**
 * Every overlay of the app, mounted once after the navigator (inside the safe-area provider and the
 * web phone column). Alerts lie lowest; the sheet and the viewer they may open lie above them; the
 * progress indicator, the loading overlay and the toasts lie above everything, so a request started
 * from a dialog still shows its spinner and its message.
 */
export function OverlayHosts() {
  return (
    <>
      <Layer z={10}>
        <AlertHost />
      </Layer>
      <Layer z={20}>
        <ActionSheetHost />
      </Layer>
      <Layer z={30}>
        <ImageViewerHost />
      </Layer>
      <Layer z={40} status>
        <ProgressIndicatorHost />
      </Layer>
      <Layer z={50} status>
        <LoadingOverlayHost />
      </Layer>
      <Layer z={60} status>
        <SystemToastHost />
      </Layer>
    </>
  );
}

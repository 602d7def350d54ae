/*
 * Renders all overlay hosts together, opens an alert, the loading overlay and a toast at once, and
 * compares the zIndex of the layer each one lies in.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { closeAlert, showAlert } from '@/ui/alert';
import { OverlayHosts } from './hosts';
import { loadingOverlay, resetLoadingOverlay } from '@/ui/loading_overlay';
import { resetSystemToast, systemToast } from '@/ui/system_toast';

type Element = ReturnType<typeof screen.getByText>;

/** The stacking order of the host layer an element lies in. */
function layerOf(element: Element): number {
  for (let node: Element | null = element; node; node = node.parent) {
    const z = (StyleSheet.flatten(node.props.style) as { zIndex?: number } | undefined)?.zIndex;
    // Climbs to the nearest ancestor with a zIndex under 1000; the host layers use 10 to 60, so
    // larger values set inside a host are passed over.
    if (typeof z === 'number' && z < 1000) return z;
  }
  throw new Error('not inside a host layer');
}

afterEach(() => {
  // What the hosts show is set through imported functions, not props, so it is cleared here after
  // the test.
  act(() => {
    closeAlert();
    resetLoadingOverlay();
    resetSystemToast();
  });
});

it('puts the loading overlay and the toasts above an open alert', () => {
  render(<OverlayHosts />);
  act(() => {
    void showAlert({ title: '提醒', content: '确定要删除吗？', actions: [{ label: '确定' }] });
    loadingOverlay.show();
    systemToast.show('请输入手机号');
  });
  // Hidden elements are included because an open dialog may hide the others from accessibility,
  // while their stacking still counts. The alert layer is 10, against 50 for the loading overlay
  // and 60 for the toast.
  const alertLayer = layerOf(screen.getByText('确定要删除吗？', { includeHiddenElements: true }));
  expect(layerOf(screen.getByTestId('loading-overlay', { includeHiddenElements: true }))).toBeGreaterThan(
    alertLayer,
  );
  expect(layerOf(screen.getByText('请输入手机号', { includeHiddenElements: true }))).toBeGreaterThan(
    alertLayer,
  );
});

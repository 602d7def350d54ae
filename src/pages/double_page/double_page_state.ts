import { useNavigation, type EventArg } from '@react-navigation/native';

import { ControllerPageState, usePageState } from '@/morvane_kit/page_state';
import type { RovizState } from '@/morvane_kit/roviz_state';
import type { RootStackNavigation } from '@/routers/root_stack';

import { DoubleController, type DoubleNavigation } from './double_controller';

type BeforeRemove = EventArg<'beforeRemove', true, unknown>;

/** What the page needs of its navigation: pushes, and a say before it is left. */
export type DoublePageNavigation = DoubleNavigation & {
  addListener(type: 'beforeRemove', callback: (event: BeforeRemove) => void): () => void;
};

/**
 * The double-bid page's state: its data and choices live in the `DoubleController` it creates and registers
 * for the page's life; leaving the page discards it, and with it everything it started.
 */
export class _DoublePageState extends ControllerPageState<DoubleController> {
  private _unsubscribe: (() => void) | null = null;

  constructor(
    private readonly state: RovizState,
    private readonly navigation: DoublePageNavigation,
  ) {
    super(DoubleController, new DoubleController(navigation));
  }

  override initState(): void {
    super.initState();
    // While the upload dialog is open, a back action (the browser's back, a back gesture) closes the dialog only.
    this._unsubscribe = this.navigation.addListener('beforeRemove', (event) => {
      if (this.controller.createOrder === null || !this.state.alive) return;
      event.preventDefault();
      this.controller.onCreateOrderClosed();
    });
  }

  /** Back from the sign-in page (or any page above), the slots follow the session. */
  onPageFocus = (): void => this.controller.onPageShown();

  override dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
    super.dispose();
  }
}

export function useDoublePageState(): _DoublePageState {
  const navigation = useNavigation<RootStackNavigation>();
  return usePageState((state) => new _DoublePageState(state, navigation), { focus: navigation });
}

/** Phones draw list pictures from their own picture cache at once: nothing waits. */
export function holdListPicturesUntilShown(_uri: string, _workToCome?: boolean): void {}

export function listPicturesWaitFor(_work: Promise<unknown>): void {}

export function useListPicturesHeld(): boolean {
  return false;
}

export function resetListPictureHold(): void {}

export const heldPictureSource = '';

/** Phones draw list pictures from their own picture cache at once: nothing waits. */
export function holdListPicturesUntilShown(_uri: string): void {}

export function useListPicturesHeld(): boolean {
  return false;
}

export function resetListPictureHold(): void {}

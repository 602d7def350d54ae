import { useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

type KeyHandler = () => boolean;

// Web: one Escape listener for all modals, newest first (BackHandler already works that way on Android).
const escapeHandlers: KeyHandler[] = [];

function onEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  for (let i = escapeHandlers.length - 1; i >= 0; i--) {
    if (escapeHandlers[i]()) {
      event.preventDefault();
      return;
    }
  }
}

function addEscapeHandler(handler: KeyHandler): () => void {
  if (typeof document === 'undefined') return () => undefined;
  if (escapeHandlers.length === 0) document.addEventListener('keydown', onEscape);
  escapeHandlers.push(handler);
  return () => {
    const index = escapeHandlers.lastIndexOf(handler);
    if (index >= 0) escapeHandlers.splice(index, 1);
    if (escapeHandlers.length === 0) document.removeEventListener('keydown', onEscape);
  };
}

/**
 * While `active`, the Android back button and the browser's Escape key go to `handler` first.
 * The handler returns true when it consumed the key; a modal that stays open still consumes it,
 * so the page underneath does not navigate away behind the modal.
 */
export function useModalKeys(active: boolean, handler: KeyHandler): void {
  const handlerRef = useRef(handler);
  useEffect(() => {
    handlerRef.current = handler;
  });

  useEffect(() => {
    if (!active) return undefined;
    const call = () => handlerRef.current();
    if (Platform.OS === 'web') return addEscapeHandler(call);
    const subscription = BackHandler.addEventListener('hardwareBackPress', call);
    return () => subscription.remove();
  }, [active]);
}

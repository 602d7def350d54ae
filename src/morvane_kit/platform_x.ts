/*
 * Compares React Native's `Platform.OS` afresh on each read; on web, for example, every getter
 * here is false.
 */
import { Platform } from 'react-native';

/** Predicates of the running platform. */
export class PlatformX {
  static get isAndroid(): boolean {
    return Platform.OS === 'android';
  }

  static get isIOS(): boolean {
    return Platform.OS === 'ios';
  }

  static get isApp(): boolean {
    return PlatformX.isIOS || PlatformX.isAndroid;
  }
}

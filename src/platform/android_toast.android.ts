import { ToastAndroid } from 'react-native';

/** Shows the message with Android's own toast, for the short time. */
export function showAndroidToast(message: string): boolean {
  ToastAndroid.show(message, ToastAndroid.SHORT);
  return true;
}

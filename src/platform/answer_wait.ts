/**
 * How long the first frame may wait for the home answer when it is on its way as the app starts. On the phones
 * it does not wait: their splash shows until the first frame, and the shell is built while the answer comes.
 */
export function homeAnswerWaitMs(): number {
  return 0;
}

/**
 * Starts fetching a picture that is about to be shown, at high priority; the picture element drawn later
 * takes the same download. One request per address, however often it is asked for.
 */
const asked = new Set<string>();

export function preloadPicture(uri: string): void {
  if (asked.has(uri) || typeof document === 'undefined') return;
  asked.add(uri);
  const link = document.createElement('link');
  link.setAttribute('rel', 'preload');
  link.setAttribute('as', 'image');
  link.setAttribute('href', uri);
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}

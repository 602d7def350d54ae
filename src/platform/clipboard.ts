/**
 * Puts text on the clipboard; answers whether it is there. A refusal is not reported. The browser's own
 * clipboard serves the web build (Android and iOS use clipboard.native.ts); a page that is not a secure
 * context (plain http on a network address) has none, and there the copy goes through a selected text area.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return copyBySelection(text);
  }
}

function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  // Off screen, so that selecting it neither scrolls nor shows anything.
  area.style.position = 'fixed';
  area.style.top = '-1000px';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

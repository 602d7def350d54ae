/**
 * Keeps the app upright. A browser page cannot lock the screen, so the web build does nothing here and
 * carries no orientation library; Android and iOS use orientation.native.ts.
 */
export async function lockPortraitUp(): Promise<void> {}

/** At once: a phone's picture loads do not hold up other work (see pictures_settled.ts for the web). */
export async function whenPicturesSettle(): Promise<void> {}

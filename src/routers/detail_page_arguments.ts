/** What the team detail page is opened with, by a push or by its "/detail" route: the team's id. */
export type DetailPageArguments = { id: number };

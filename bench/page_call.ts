/** Runs an expression in the page under measure and hands back what it resolved with. */
export type PageCall = (expression: string) => Promise<unknown>;

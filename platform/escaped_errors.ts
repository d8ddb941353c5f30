// Where errors go that code catches only to go on with its work (a listener that threw, a
// status bar that refused): the crash reporter once start-up has pointed this at it.
export type EscapedErrorHandler = (error: unknown, source: string) => void;

const toConsole: EscapedErrorHandler = (error, source) => console.error(`Uncaught (${source}):`, error);
let handler: EscapedErrorHandler = toConsole;

/** Null puts back the console. */
export function setEscapedErrorHandler(next: EscapedErrorHandler | null): void {
  handler = next ?? toConsole;
}

export function reportEscapedError(error: unknown, source: string): void {
  handler(error, source);
}

/**
 * The app's one logging helper. It takes a context and a short message, plus
 * optional plain facts (statuses, counts, keys); it never receives bodies,
 * credentials or tokens, and it masks any access token that slips into a text.
 * Failures the app handles go out as warnings: console errors are kept for
 * faults nobody caught.
 */
export type LogFacts = Record<string, string | number | boolean | null | undefined>;

const TOKEN_IN_TEXT = /(access_token=)[^&#\s"']*/gi;

export function redact(text: string): string {
  return text.replace(TOKEN_IN_TEXT, '$1***');
}

function format(context: string, message: string, facts?: LogFacts): string {
  const parts = [`[${context}] ${message}`];
  if (facts) {
    for (const [name, value] of Object.entries(facts)) {
      parts.push(`${name}=${String(value)}`);
    }
  }
  return redact(parts.join(' '));
}

export const log = {
  debug(context: string, message: string, facts?: LogFacts): void {
    console.debug(format(context, message, facts));
  },
  info(context: string, message: string, facts?: LogFacts): void {
    console.info(format(context, message, facts));
  },
  warn(context: string, message: string, facts?: LogFacts): void {
    console.warn(format(context, message, facts));
  },
};

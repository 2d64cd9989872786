// What the diagnostic log may say about a body of user text. A production build keeps the lines
// but writes only the text's length: the console of a phone is readable by more than the user.

/** Whether this is a production build (false in tests and the development server). */
export const isProductionBuild: boolean = import.meta.env?.PROD === true;

/** The text itself in development builds; in production builds only its length. */
export function loggedText(text: string, production: boolean = isProductionBuild): string {
  return production ? `[${text.length} characters]` : text;
}

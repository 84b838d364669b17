/** One choice of the language page: `name` is shown through the dictionaries, `value` is a language id. */
export interface LanguageOption {
  name: string;
  value: string;
}

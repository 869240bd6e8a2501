import type { UsernameErrorType } from "./types";

/** The reasons `validateUsername` gives, by name, so callers need not spell the texts. */
export const UsernameErrorTypes: { readonly [K in UsernameErrorType]: K } = Object.freeze({
  INVALID_CHARACTER: "INVALID_CHARACTER",
  INVALID_LENGTH: "INVALID_LENGTH",
  INVALID_NO_LETTERS: "INVALID_NO_LETTERS",
  INVALID_PERIODS: "INVALID_PERIODS",
  INVALID_WWW_PREFIX: "INVALID_WWW_PREFIX",
  INVALID_DOMAIN_SUFFIX: "INVALID_DOMAIN_SUFFIX",
  INVALID_WORD: "INVALID_WORD",
});

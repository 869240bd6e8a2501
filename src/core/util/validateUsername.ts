import { stripUsernamePrefix } from "./stripUsernamePrefix";
import type { UsernameErrorType, UsernameValidation } from "./types";
import { USERNAME_MAX_LENGTH, USERNAME_MIN_LENGTH } from "./usernameConstants";

const DOMAIN_SUFFIXES = [
  ".com",
  ".org",
  ".net",
  ".int",
  ".edu",
  ".gov",
  ".mil",
  ".arpa",
  ".html",
  ".htm",
  ".txt",
  ".xml",
];
const RESERVED_WORDS = ["whatsapp", "instagram", "facebook", "oculus"];

function firstFailure(name: string): UsernameErrorType | undefined {
  // The star lets an empty name through here, so that it is reported as a length failure instead.
  if (!/^[A-Za-z0-9_.]*$/.test(name)) return "INVALID_CHARACTER";
  if (name.length < USERNAME_MIN_LENGTH || name.length > USERNAME_MAX_LENGTH) return "INVALID_LENGTH";
  if (!/[A-Za-z]/.test(name)) return "INVALID_NO_LETTERS";
  if (name.startsWith(".") || name.endsWith(".") || name.includes("..")) return "INVALID_PERIODS";
  const lower = name.toLowerCase();
  if (lower.startsWith("www.")) return "INVALID_WWW_PREFIX";
  if (DOMAIN_SUFFIXES.some((suffix) => lower.endsWith(suffix))) return "INVALID_DOMAIN_SUFFIX";
  if (RESERVED_WORDS.some((word) => lower.includes(word))) return "INVALID_WORD";
  return undefined;
}

/** Checks a username (one leading "@" allowed) and names the first rule it breaks. */
export function validateUsername(username: string): UsernameValidation {
  // Has to come before stripUsernamePrefix, which throws for a value that is not text.
  if (typeof username !== "string") return { isValid: false, errorType: "INVALID_CHARACTER" };
  const errorType = firstFailure(stripUsernamePrefix(username));
  return errorType ? { isValid: false, errorType } : { isValid: true };
}

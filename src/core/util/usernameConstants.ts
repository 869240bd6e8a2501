export const USERNAME_MIN_LENGTH = 3;
export const USERNAME_MAX_LENGTH = 35;
/** Digits in a username key (the PIN that guards a username). */
export const USERNAME_KEY_LENGTH = 4;

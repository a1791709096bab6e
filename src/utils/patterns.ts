// Text forms the forms check, in one place.

/** An e-mail address: a name, "@", and a domain with at least one dot. */
export const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** "Reads as a number", as the kit's number test has it; the value itself stays text. */
export const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;

// No "u" flag: "." stands for one UTF-16 code unit, so a character outside the Basic
// Multilingual Plane (an emoji) counts as two towards the password's length.
const PHONE = /^1[3456789]\d{9}$/;
const PASSWORD = /^(.){6,20}$/;

/** The phone and password patterns of the sign-in forms. */
export class RegExpUtils {
  /** Eleven digits starting 13 to 19; blanks around them are ignored. */
  static patternPhone(text: string | null | undefined): boolean {
    return text != null && PHONE.test(text.trim());
  }

  /** 6 to 20 characters of any kind except line breaks. */
  static patternPassword(text: string | null | undefined): boolean {
    return text != null && PASSWORD.test(text);
  }
}

/**
 * The SMS code that the code step had accepted, held in memory for the new password step:
 * the code never travels in navigation arguments (which the platform may keep in its history
 * or print). The code step holds it after a successful check and forgets it when it closes;
 * only a code held for the same phone and flow is given out.
 */
interface Held {
  phone: string;
  pageType: string;
  code: string;
}

let held: Held | null = null;

export const CheckedSmsCode = {
  hold(phone: string, pageType: string, code: string): void {
    held = { phone, pageType, code };
  },

  /** The accepted code for this phone and flow; "" when there is none. */
  codeFor(phone: string, pageType: string): string {
    return held && held.phone === phone && held.pageType === pageType ? held.code : '';
  },

  forget(): void {
    held = null;
  },
};

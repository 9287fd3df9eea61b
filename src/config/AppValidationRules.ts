// The e-mail pattern the backend's forms use, anchored to the whole text.
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const MIN_PASSWORD = 6;
const PASSWORD_TOO_SHORT = 'Password must be 6 chrachter long';

/** The form rules of the account screens: each gives the message to show, or null when the value is fine. */
export const AppValidationRules = {
  validateEmail(text: string): string | null {
    return EMAIL_PATTERN.test(text) ? null : 'Enter Valid Email';
  },

  validatePassword(text: string): string | null {
    if (text === '') return 'Enter a password';
    return text.length < MIN_PASSWORD ? PASSWORD_TOO_SHORT : null;
  },

  validateConfirmPassword(text: string, password: string): string | null {
    if (text === '') return 'Re enter password';
    if (text.length < MIN_PASSWORD) return PASSWORD_TOO_SHORT;
    return text === password ? null : 'Confirm Password should match password';
  },

  validateName(text: string): string | null {
    if (text === '') return 'Enter a your name';
    return text.length <= 2 ? 'Name must be more than 2 charater' : null;
  },

  validateMobile(text: string): string | null {
    return text.length === 11 ? null : 'Mobile Number must be of 11 digit';
  },
};

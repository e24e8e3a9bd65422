// Checks of the sign-in forms.

const emailPattern =
  /^(([^<>;()[\]\\.,:\s@"]+(\.[^<>;()[\]\\.,:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}))$/;

/** The one shared validator; it keeps no state. */
export const FormValidator = {
  /** True when the whole text is not an e-mail address the forms accept. */
  isNotValidEmail(text: string): boolean {
    return !emailPattern.test(text);
  },
};

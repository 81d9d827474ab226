// The form rules of the login, password and profile screens: no message when valid.

function validate(message: string, pattern: RegExp, text: string | null | undefined): string | undefined {
  return pattern.test(text ?? '') ? undefined : message;
}

export const InputValidator = {
  validatePassword: (text: string | null | undefined) =>
    validate('The password field should be at least 5 characters', /[^\n\r\u2028\u2029]{5,}/, text),
  validateFullName: (text: string | null | undefined) =>
    validate('Please check the name', /[A-Za-z0-9]{3,}/, text),
  validateEmail: (text: string | null | undefined) => validate('Please check the mail', /@/, text),
};

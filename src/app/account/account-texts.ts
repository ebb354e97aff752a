/** Texts the account screens show, exactly as users have always read them. */

/** The retry message has two wordings; each screen uses the one it has always shown. */
export const RETRY_JOINED = 'Please try aftersometime';
export const RETRY_SPACED = 'Please try after sometime';

/** The one answer of the one-time-code request that means a code was sent. */
export const OTP_SENT = 'OTP sent successfully.';

/** The title of every alert about a forgotten password. */
export const FORGOT_PASSWORD_TITLE = 'Forgot password';

export const LoadingTexts = {
  validatingCredentials: 'Please Wait while validating credentials...',
  processingRequest: 'Please Wait while processing your request...',
  sendingCode: 'Please Wait while sending you 6 digit OTP to this email id',
  validatingCode: 'Please Wait while validating OTP...',
} as const;

export const ForgotPasswordPrompt = {
  title: 'Enter Email',
  subTitle: "Please enter your email address and we'll send you OTP",
  inputName: 'Email',
  placeholder: 'EX: name@example.com',
  cancel: 'Cancel',
  done: 'Done',
} as const;

/**
 * The navigation parameter `PasswordChanged` of the settings and sign-up screens: the user was
 * logged out by an accepted change of password, and the sign-up screen says so.
 */
export const PASSWORD_CHANGED = 'Yes';
export const PasswordChangedNotice = {
  text: 'Your password was changed. Please log in with your new password.',
  logIn: 'LOG IN',
} as const;

// Event names exactly as the analytics projects know them; keep the spelling, typos included.
export const signinMixpanelEvents = [
  'Mobile Number Entered',
  'OTP Verified',
  'Login Success',
  'Login Failed',
  'Name Verified',
  'Profile Details update',
  'First Payment Done',
] as const;
export const signinGoogleEvents = [] as const;

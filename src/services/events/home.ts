// Event names of the home screen, its header and its cards, exactly as the dashboards know them.
export const homeMixpanelEvents = [
  'Live stream popup button clicked - Home',
  'Live stream close button clicked - Home',
  'Daily Darshan Button Clicked - Home',
  'Alarm Button Clicked - Home',
  'Spirtual Guidance clicked - Home',
  'Seek Divine Blessings view all button click - Home',
  'Courses button clicked - Home',
  'Temple History button clicked - Home',
  'Quillonmark Logo Click - Home',
  'Kudora Banner - Clicked',
  'Earn rewards - Clicked',
  'Music button click - off',
  'Music button click - on',
  'Profile button click - Home',
  'Logout button click',
  'Delete account button click',
  'Contact_Us_Button_Click',
  'Quillonmark Logo Click - SpiritualGuidance',
  // contributions carousel and its referral share
  'Refer a friend clicked',
  'refered_to_a_friend',
  // the partner web view
  'KudoraClicked',
] as const;

export const homeGoogleEvents = [
  'quillonmark_logo_click',
  'profile_page_icon_click',
  'music_button_click',
  'logout_button_click',
  'contact_us_button_click',
  'clicked view all in your engagement',
  'refer_a_friend',
  'refered_to_a_friend',
] as const;

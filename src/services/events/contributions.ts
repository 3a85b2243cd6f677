// Event names exactly as the analytics projects know them; keep the spelling, typos included.
export const contributionsMixpanelEvents = [
  // Divine Contributions screen: tabs report the tab that was selected before the press
  'All - Clicked',
  'Donations - Clicked',
  'Seva - Clicked',
  'Festivals - Clicked',
  'Selected Seva in Divine Contributions',
  'donate now button clicked in donation card Divine contributions',
  'Donate_Now_Festival_Razorpay_Divine',
  // donations list payment
  'submit button clicked after donation selection in divine contributions',
  'Technology donation removed in donations of divine contributions',
  '80g donation toggled in donations of divine contributions',
  'donation confirmation button clicked in divine contributions',
  // festivals list payment
  'Donate_Now_Festival',
  'Donate Now Festival Razorpay Opened',
  'Donate_Now_Razorpay_Success',
  // archana booking form
  'Seva Modal',
  'Learn more community',
  'Archana Seva Razorpay Opened',
  'Archana Seva Payment Success',
  'Seva_Razorpay_Success',
  // home carousels and the upcoming festival card
  'Donate_Now_Festival_Razorpay_Seekdivine',
  'Seva button clicked in seek divine blessings festival  - Home',
  'Donation button clicked in seek divine blessings donation - Home',
  'Seva button clicked in seek divine blessings seva - Home',
  'Seva category choosed in upcoming festivals',
  'Donate_Now_Festival_Razorpay_Upcoming',
] as const;

export const contributionsGoogleEvents = [
  'donate_now_festival',
  'donate_now_festival_razorpay_opened',
  'donate_now_razorpay_success',
  'seva_modal',
  'learn_more_community_button_click',
  'seva_razorpay_opened',
  'seva_razorpay_success',
  'seek_divine_blessings',
  'donate_now',
  'donate_now_razorpay_opened',
] as const;

export type ContributionMixpanelEvent = (typeof contributionsMixpanelEvents)[number];
export type ContributionGoogleEvent = (typeof contributionsGoogleEvents)[number];

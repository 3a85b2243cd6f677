import { createAction, type UnknownAction } from '@reduxjs/toolkit';

/** The signed-in user as the service returns it; the app reads only the fields named here. */
export interface UserRecord {
  id?: string;
  userName?: string;
  username?: string;
  email?: string;
  PanNumber?: string;
  Address?: string;
  address?: string;
  pincode?: string;
  FirstPayment?: string;
  did?: string;
  phoneNumber?: string;
  kudora?: unknown;
  kudoraBannerImage?: string;
  kudoraConsent?: number | unknown;
  name?: string;
  phone?: string;
  // Right after OTP verification the record is the verification answer.
  status?: unknown;
  access_token?: string;
  userid?: string;
  onboardeduser?: string;
  [field: string]: unknown;
}

export interface NotificationContent {
  title?: string;
  message?: string;
  data?: unknown;
}

export interface UserState {
  user: UserRecord | null;
  donate_now: boolean;
  notifcation_data: NotificationContent | null;
  notifcation_foreground: boolean | null;
  token: string | null;
}

export const initialUserState: UserState = {
  user: null,
  donate_now: false,
  notifcation_data: null,
  notifcation_foreground: null,
  token: null,
};

export const userDetails = createAction<UserRecord | null | undefined>('USER_DETAILS');
export const userToken = createAction<string | null>('USER_TOKEN');
export const onBoardLiveDonation = createAction<boolean>('ON_BOARD_DONATION');
export const notificationBannerShow = createAction<NotificationContent>('NOTIFICATION_OBJECT');
export const notificationBannerToggle = createAction<boolean>('NOTIFICATION_TOGGLE');

// The record is replaced whole: fields of the old one that the new one lacks are gone.
export function userReducer(state: UserState = initialUserState, action: UnknownAction): UserState {
  if (userDetails.match(action))
    return { ...state, user: (action.payload ?? null) as UserRecord | null };
  if (userToken.match(action)) return { ...state, token: action.payload };
  if (onBoardLiveDonation.match(action)) return { ...state, donate_now: action.payload };
  if (notificationBannerShow.match(action)) return { ...state, notifcation_data: action.payload };
  if (notificationBannerToggle.match(action)) {
    return { ...state, notifcation_foreground: action.payload };
  }
  return state;
}

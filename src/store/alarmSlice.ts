import { createAction, type UnknownAction } from '@reduxjs/toolkit';

export interface AlarmState {
  selectedRingtone: string;
}

const initialState: AlarmState = { selectedRingtone: '' };

export const setSelectedRingtone = createAction<string>('alarm/setSelectedRingtone');

// Plain reducers: the store's few cases replace a field each, and a copying helper would come
// with the first download for nothing.
export function alarmReducer(state: AlarmState = initialState, action: UnknownAction): AlarmState {
  if (setSelectedRingtone.match(action)) return { ...state, selectedRingtone: action.payload };
  return state;
}

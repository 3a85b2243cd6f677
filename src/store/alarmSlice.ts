import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface AlarmState {
  selectedRingtone: string;
}

const initialState: AlarmState = { selectedRingtone: '' };

export const alarmSlice = createSlice({
  name: 'alarm',
  initialState,
  reducers: {
    setSelectedRingtone(state, action: PayloadAction<string>) {
      state.selectedRingtone = action.payload;
    },
  },
});

export const { setSelectedRingtone } = alarmSlice.actions;
export const alarmReducer = alarmSlice.reducer;

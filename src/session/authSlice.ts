import { createSlice, type PayloadAction } from "@reduxjs/toolkit";

import type { User } from "./user";

export interface AuthState {
  user: User | null;
  isAuthenticated: boolean;
  /** A sign-in or registration request is running. */
  isLoading: boolean;
  /** Text of the last failed sign-in or registration. */
  error: string | null;
  /** The last session ended on a 401, and the sign-in screen has not said so yet. */
  sessionExpired: boolean;
  /** That 401 followed a password change whose answer was lost: the new password is likely. */
  expiredAfterPasswordChange: boolean;
}

export const initialAuthState: AuthState = {
  user: null,
  isAuthenticated: false,
  isLoading: false,
  error: null,
  sessionExpired: false,
  expiredAfterPasswordChange: false,
};

const authSlice = createSlice({
  name: "auth",
  initialState: initialAuthState,
  reducers: {
    loginStart(state) {
      state.isLoading = true;
      state.error = null;
    },
    loginSuccess(state, action: PayloadAction<User>) {
      state.isLoading = false;
      state.user = action.payload;
      state.isAuthenticated = true;
      state.error = null;
      state.sessionExpired = false;
      state.expiredAfterPasswordChange = false;
    },
    loginFailure(state, action: PayloadAction<string>) {
      state.isLoading = false;
      state.error = action.payload;
      state.isAuthenticated = false;
    },
    logout(state) {
      // Several calls may meet the 401 and each wipes the session: the last must not erase why.
      return {
        ...initialAuthState,
        sessionExpired: state.sessionExpired,
        expiredAfterPasswordChange: state.expiredAfterPasswordChange,
      };
    },
    sessionExpired(_state, action: PayloadAction<{ afterPasswordChange: boolean } | undefined>) {
      return {
        ...initialAuthState,
        sessionExpired: true,
        expiredAfterPasswordChange: action.payload?.afterPasswordChange ?? false,
      };
    },
    sessionExpiryTold(state) {
      state.sessionExpired = false;
      state.expiredAfterPasswordChange = false;
    },
  },
});

export const { loginStart, loginSuccess, loginFailure, logout, sessionExpired, sessionExpiryTold } =
  authSlice.actions;
export const authReducer = authSlice.reducer;

import { useRef, useState } from "react";

import { loginFailure, loginStart } from "@/session/authSlice";
import { authSyncService } from "@/session/authSyncService";
import type { ServiceResponse } from "@/api/serviceResponse";
import { useAppDispatch } from "@/session/store";
import type { AuthPayload } from "@/session/user";

import { sessionOf } from "./signedInSession";

export interface SessionRequestTexts {
  /** Shown when the service refuses without a text of its own. */
  refused: string;
  /** Shown when the request or the saving of the session fails. */
  broken: string;
  /** Console prefix for that failure. */
  logLabel: string;
  /** Logged when the service answers without a user or a token. */
  noSession: string;
}

/**
 * The running state and failure text of a sign-in or a registration, and its sending: the answer's
 * session is stored, which moves the app on; a refusal goes to `onRefused`, or else to `error`.
 */
export function useSessionRequest(texts: SessionRequestTexts) {
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  // State lags a render behind: a second press in the same tick must still be refused.
  const busyRef = useRef(false);
  const [error, setError] = useState("");

  const send = async (
    request: () => Promise<ServiceResponse<AuthPayload | undefined>>,
    remember: boolean,
    onRefused?: (text: string, code?: string) => boolean,
  ) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setError("");
    setBusy(true);
    dispatch(loginStart());
    try {
      const response = await request();
      if (response.success) {
        const session = sessionOf(response.data);
        if (!session) throw new Error(texts.noSession);
        await authSyncService.saveAuthData(
          session.user,
          session.accessToken,
          session.refreshToken,
          remember,
        );
      } else {
        const text = response.error || texts.refused;
        dispatch(loginFailure(text));
        if (!onRefused?.(text, response.code)) setError(text);
      }
    } catch (failure) {
      console.error(texts.logLabel, failure);
      dispatch(loginFailure(texts.broken));
      setError(texts.broken);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  return { busy, error, send, isBusy: () => busyRef.current, clearError: () => setError("") };
}

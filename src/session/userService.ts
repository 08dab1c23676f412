import { http } from "@/api/http";
import { readText } from "@/api/readFields";
import { isRecord } from "@/api/records";
import { authSyncService } from "./authSyncService";
import {
  OUTCOME_UNKNOWN,
  toOutcome,
  toResponse,
  type ServiceResponse,
} from "@/api/serviceResponse";
import { appendImage, imagePart, uploadFileName } from "./upload";
import { readUserFields, type User } from "./user";

export const UPDATE_PROFILE_ERROR = "Erreur lors de la mise à jour du profil";
export const CHANGE_PASSWORD_ERROR = "Erreur lors du changement de mot de passe";
export const PASSWORD_UNSURE =
  "Réponse du serveur non reçue : votre mot de passe a peut-être été changé. Si l'application vous demande de vous reconnecter, utilisez le nouveau mot de passe.";
export const UPLOAD_AVATAR_ERROR = "Impossible d'envoyer la photo";
export const DELETE_ACCOUNT_ERROR = "La suppression du compte a échoué. Réessayez.";

// A photo over a slow mobile network takes far longer than a JSON call.
const UPLOAD_TIMEOUT = 45000;

export interface ProfileChanges {
  firstName?: string;
  lastName?: string;
  phone?: string;
  [extra: string]: unknown;
}

export interface AvatarUpload {
  imageUrl?: string;
  [extra: string]: unknown;
}

/** The signed-in user's profile, password, photo and account. Every call carries the token. */
export class UserService {
  async updateProfile(
    changes: ProfileChanges,
  ): Promise<ServiceResponse<Partial<User> | undefined>> {
    const result = await http("/auth/profile", {
      method: "PUT",
      body: changes,
      fallbackError: UPDATE_PROFILE_ERROR,
    });
    if (!result.ok) return toResponse(result);
    // Only what the answer carries: the sheet merges it over the signed-in user.
    const user =
      isRecord(result.data) && isRecord(result.data.user)
        ? readUserFields(result.data.user)
        : undefined;
    return { success: true, data: user, message: result.message };
  }

  /**
   * The service may rotate the session's tokens with a new password. They are stored before
   * success is reported, and only into the session that asked: one that ended while the change
   * was on its way (another call's 401) must not come back through them. Once the password has
   * changed the change is a success, even when the new tokens cannot be kept and the person is
   * signed out to sign in with the new password.
   */
  async changePassword(
    currentPassword: string,
    newPassword: string,
    confirmPassword?: string | null,
  ): Promise<ServiceResponse<undefined>> {
    const session = authSyncService.currentSession();
    const result = await http("/auth/change-password", {
      method: "PUT",
      body: { currentPassword, newPassword, confirmPassword: confirmPassword ?? newPassword },
      fallbackError: CHANGE_PASSWORD_ERROR,
    });
    if (!result.ok && result.outcome) {
      // A change the service made revokes the tokens this phone still holds: the next call's 401
      // must tell the person why, not leave them on the welcome screen without a word.
      authSyncService.notePasswordUnsure(session);
      return { success: false, error: PASSWORD_UNSURE, code: OUTCOME_UNKNOWN };
    }
    if (!result.ok) return toResponse(result);
    // Known now: a later 401 of this session has another cause.
    authSyncService.notePasswordUnsure(null);
    const tokens = isRecord(result.data) && isRecord(result.data.tokens) ? result.data.tokens : {};
    const accessToken = readText(tokens.accessToken);
    if (accessToken) {
      await authSyncService.replaceTokens(session, accessToken, readText(tokens.refreshToken));
    }
    return { success: true, message: result.message };
  }

  async uploadAvatar(
    uri: string,
    mimeType?: string | null,
  ): Promise<ServiceResponse<AvatarUpload>> {
    const type = mimeType || "image/jpeg";
    const form = new FormData();
    try {
      await appendImage(form, "avatar", imagePart(uri, uploadFileName("avatar", type), type));
    } catch (error) {
      console.warn("Envoi de la photo :", error);
      return { success: false, error: UPLOAD_AVATAR_ERROR };
    }
    const result = await http("/auth/upload-avatar", {
      method: "POST",
      formData: form,
      timeout: UPLOAD_TIMEOUT,
      fallbackError: UPLOAD_AVATAR_ERROR,
    });
    if (!result.ok) return toResponse(result);
    const imageUrl = isRecord(result.data) ? readText(result.data.imageUrl) : undefined;
    return {
      success: true,
      data: { ...(imageUrl !== undefined && { imageUrl }) },
      message: result.message,
    };
  }

  async deleteAccount(password: string): Promise<ServiceResponse<undefined>> {
    const result = await http("/auth/account", {
      method: "DELETE",
      body: { password },
      fallbackError: DELETE_ACCOUNT_ERROR,
    });
    return toOutcome(result);
  }
}

export const userService = new UserService();

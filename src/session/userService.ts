import { http } from "@/api/http";
import { readText } from "@/api/readFields";
import { isRecord } from "@/api/records";
import { authSyncService } from "./authSyncService";
import { toResponse, type ServiceResponse } from "./serviceResponse";
import { appendImage, imagePart, uploadFileName } from "./upload";
import { readUserFields, type AuthTokens, type User } from "./user";

export const UPDATE_PROFILE_ERROR = "Erreur lors de la mise à jour du profil";
export const CHANGE_PASSWORD_ERROR = "Erreur lors du changement de mot de passe";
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
  async updateProfile(changes: ProfileChanges): Promise<ServiceResponse<Partial<User>>> {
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
  ): Promise<ServiceResponse> {
    const session = authSyncService.currentSession();
    const result = await http<{ tokens?: Partial<AuthTokens> }>("/auth/change-password", {
      method: "PUT",
      body: { currentPassword, newPassword, confirmPassword: confirmPassword ?? newPassword },
      fallbackError: CHANGE_PASSWORD_ERROR,
    });
    if (!result.ok) return toResponse(result);
    const tokens = result.data?.tokens;
    if (tokens && typeof tokens.accessToken === "string" && tokens.accessToken) {
      await authSyncService.replaceTokens(session, tokens.accessToken, tokens.refreshToken);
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

  async deleteAccount(password: string): Promise<ServiceResponse> {
    const result = await http("/auth/account", {
      method: "DELETE",
      body: { password },
      fallbackError: DELETE_ACCOUNT_ERROR,
    });
    return result.ok ? { success: true, message: result.message } : toResponse(result);
  }
}

export const userService = new UserService();

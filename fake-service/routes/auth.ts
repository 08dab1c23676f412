/*
 * Answers the account calls of the API: sign-in, registration, password reset, profile, avatar,
 * account deletion and push token. Handlers read the untyped body defensively, return a refusal
 * before changing anything, and then act on the account helpers or directly on the world's maps.
 * Reset codes pass from one route to another through `world.resetCodes`, while avatar bytes go
 * into `world.files` under the path that the account's image address points to. Changing or
 * resetting a password revokes the account's tokens.
 */
import { randomBytes, randomInt } from "node:crypto";

import {
  createAccount,
  deleteAccount,
  findAccountByEmail,
  issueTokens,
  normaliseEmail,
  passwordMatches,
  publicUser,
  revokeAccountTokens,
  revokeToken,
  setPassword,
  type Account,
  type Role,
} from "../accounts";
import { fail, invalid, ok, text } from "../reply";
import type { RouteContext, RouteModule } from "../route";
import { SEED_ACCOUNTS } from "../seed/accounts";

const RESET_CODE_TTL_MS = 15 * 60 * 1000;
/**
 * 5,242,880 bytes; a file of exactly this size is still accepted.
 */
const AVATAR_MAX_BYTES = 5 * 1024 * 1024;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Returns the first problem found, or null when the password is acceptable. "abc" gets the length
 * text and "abcdef" the second one. Only unaccented letters count towards the upper and lower case
 * rules. Registration, reset and change share this check; sign-in does not apply it.
 */
export function passwordProblem(password: string): string | null {
  if (password.length < 6) return "Le mot de passe doit contenir au moins 6 caractères";
  if (!/[A-Z]/.test(password) || !/[a-z]/.test(password) || !/\d/.test(password)) {
    return "Le mot de passe doit contenir une majuscule, une minuscule et un chiffre";
  }
  return null;
}

/** Nine digits once spaces are removed, optionally after "+221" or "221". */
export function isSenegalPhone(value: string): boolean {
  // "+221 77 123 45 67" becomes "+221771234567" and passes; a "00221" prefix does not. Spaces are
  // removed for the test only, so callers store the number as it was typed.
  return /^(?:\+?221)?\d{9}$/.test(value.replace(/\s+/g, ""));
}

/**
 * The cast holds only on routes declared `auth: "required"`; elsewhere the account may be
 * undefined.
 */
function signedIn(ctx: RouteContext): Account {
  // The router answers 401 before a required-auth handler runs without an account.
  return ctx.account as Account;
}

/**
 * Serves both as the list of accepted types and as the source of the stored file's extension. Keys
 * are lower case because the lookup lowers the sent type first.
 */
const IMAGE_EXTENSIONS: Record<string, string> = {
  "image/jpeg": "jpg",
  "image/jpg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
  "image/gif": "gif",
  "image/heic": "heic",
};

export const authRoutes: RouteModule = {
  name: "auth",
  seed(world) {
    for (const account of SEED_ACCOUNTS) createAccount(world, account);
  },
  routes: [
    {
      method: "POST",
      path: "/auth/login",
      auth: "none",
      handler({ world, body }) {
        const email = normaliseEmail(body.email);
        // Not trimmed, unlike the other text fields: spaces can be part of a password.
        const password = typeof body.password === "string" ? body.password : "";
        if (!email || !password) {
          return invalid([{ field: "email", msg: "E-mail et mot de passe requis" }]);
        }
        const account = findAccountByEmail(world, email);
        // An unknown address and a wrong password get the same answer, so the reply does not tell
        // which one failed.
        if (!account || !passwordMatches(account, password)) {
          return fail(401, "E-mail ou mot de passe incorrect");
        }
        return ok(
          { user: publicUser(account), tokens: issueTokens(world, account) },
          "Connexion réussie",
        );
      },
    },
    {
      method: "POST",
      path: "/auth/register",
      auth: "none",
      handler({ world, body }) {
        const email = normaliseEmail(body.email);
        const password = typeof body.password === "string" ? body.password : "";
        const firstName = text(body.firstName);
        const lastName = text(body.lastName);
        const phone = text(body.phone);
        const role = body.role;
        // Problems are collected rather than returned one by one, so a form can mark each faulty
        // field after a single call.
        const problems: { field: string; msg: string }[] = [];
        if (!EMAIL.test(email)) problems.push({ field: "email", msg: "Adresse e-mail invalide" });
        const weak = passwordProblem(password);
        if (weak) problems.push({ field: "password", msg: weak });
        if (!firstName) problems.push({ field: "firstName", msg: "Le prénom est requis" });
        if (!isSenegalPhone(phone)) {
          problems.push({ field: "phone", msg: "Numéro de téléphone invalide" });
        }
        if (role !== "client" && role !== "delivery") {
          problems.push({ field: "role", msg: "Rôle invalide" });
        }
        if (problems.length > 0) return invalid(problems);
        // Checked once the fields are valid, and before createAccount, so a taken address gets a
        // 409 instead of a second account.
        if (findAccountByEmail(world, email)) {
          return fail(409, "Un compte existe déjà avec cette adresse e-mail");
        }
        const account = createAccount(world, {
          email,
          password,
          firstName,
          lastName: lastName || undefined,
          phone,
          role: role as Role,
        });
        return ok(
          { user: publicUser(account), tokens: issueTokens(world, account) },
          "Inscription réussie",
          201,
        );
      },
    },
    {
      method: "POST",
      path: "/auth/logout",
      auth: "required",
      handler({ world, token }) {
        // Passes on just the token this request carried; the password routes revoke by account
        // instead.
        if (token) revokeToken(world, token);
        return ok(undefined, "Déconnexion réussie");
      },
    },
    {
      method: "GET",
      path: "/auth/me",
      auth: "required",
      handler: (ctx) => ok({ user: publicUser(signedIn(ctx)) }),
    },
    {
      method: "POST",
      path: "/auth/forgot-password",
      auth: "none",
      handler({ world, body }) {
        const email = normaliseEmail(body.email);
        if (!EMAIL.test(email))
          return invalid([{ field: "email", msg: "Adresse e-mail invalide" }]);
        const account = findAccountByEmail(world, email);
        if (account) {
          // The upper bound is exclusive, so the draw runs from 0 to 999999. Padding keeps six
          // digits: 42 becomes "000042", which is why the code is stored and compared as a string.
          const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
          // Setting the entry replaces any earlier code for the address, so only the latest one
          // works. Expiry follows the world's clock, which the reset route also reads.
          world.resetCodes.set(account.email, { code, expiresAt: world.now() + RESET_CODE_TTL_MS });
        }
        // The same answer whether or not the account exists, so the form cannot probe e-mails.
        return ok(
          undefined,
          "Si un compte existe pour cette adresse, un code de réinitialisation vient d'être envoyé.",
        );
      },
    },
    {
      method: "POST",
      path: "/auth/reset-password",
      auth: "none",
      handler({ world, body }) {
        const email = normaliseEmail(body.email);
        const code = text(body.code);
        const newPassword = typeof body.newPassword === "string" ? body.newPassword : "";
        if (!email || !code || !newPassword) {
          return invalid([{ field: "code", msg: "E-mail, code et nouveau mot de passe requis" }]);
        }
        const pending = world.resetCodes.get(email);
        const account = findAccountByEmail(world, email);
        // One text covers a missing, wrong or expired code and an unknown account. A code is still
        // good at the exact millisecond it expires.
        if (!pending || !account || pending.code !== code || pending.expiresAt < world.now()) {
          return fail(400, "Code invalide ou expiré");
        }
        const weak = passwordProblem(newPassword);
        // Checked after the code but before it is used up, so a weak choice can be corrected and
        // sent again with the same code.
        if (weak) return invalid([{ field: "newPassword", msg: weak }]);
        setPassword(account, newPassword);
        // Makes the code single-use.
        world.resetCodes.delete(email);
        // Whoever knew the old password loses the sessions it opened.
        revokeAccountTokens(world, account.id);
        return ok(undefined, "Mot de passe réinitialisé. Vous pouvez vous connecter.");
      },
    },
    {
      method: "PUT",
      path: "/auth/profile",
      auth: "required",
      handler(ctx) {
        const account = signedIn(ctx);
        const { body } = ctx;
        const problems: { field: string; msg: string }[] = [];
        // An absent field means "leave as it is", so only a first name that is present but blank
        // is refused. Both checks finish before the first assignment, so a refused request changes
        // nothing.
        if (body.firstName !== undefined && !text(body.firstName)) {
          problems.push({ field: "firstName", msg: "Le prénom est requis" });
        }
        if (body.phone !== undefined && !isSenegalPhone(text(body.phone))) {
          problems.push({ field: "phone", msg: "Numéro de téléphone invalide" });
        }
        if (problems.length > 0) return invalid(problems);
        // E-mail and role are not editable here, whatever the body carries.
        if (body.firstName !== undefined) account.firstName = text(body.firstName);
        // Unlike the first name, a blank last name is allowed and clears the stored one.
        if (body.lastName !== undefined) account.lastName = text(body.lastName) || undefined;
        if (body.phone !== undefined) account.phone = text(body.phone);
        return ok({ user: publicUser(account) }, "Profil mis à jour");
      },
    },
    {
      method: "PUT",
      path: "/auth/change-password",
      auth: "required",
      handler(ctx) {
        const account = signedIn(ctx);
        const current =
          typeof ctx.body.currentPassword === "string" ? ctx.body.currentPassword : "";
        const next = typeof ctx.body.newPassword === "string" ? ctx.body.newPassword : "";
        // The confirmation is optional: when it is missing, the new password stands in for it and
        // the comparison below passes.
        const confirm = ctx.body.confirmPassword ?? next;
        if (!current || !next) {
          return invalid([{ field: "newPassword", msg: "Mot de passe actuel et nouveau requis" }]);
        }
        // 400, not 401: a 401 to a call with a token would end the session on the phone.
        if (!passwordMatches(account, current)) return fail(400, "Mot de passe actuel incorrect");
        if (confirm !== next) {
          return invalid([
            { field: "confirmPassword", msg: "Les mots de passe ne correspondent pas" },
          ]);
        }
        const weak = passwordProblem(next);
        if (weak) return invalid([{ field: "newPassword", msg: weak }]);
        setPassword(account, next);
        // Revocation has to come before issueTokens, or the new pair would be revoked too. The
        // caller carries on with the tokens in this reply, and the account's earlier ones are
        // dropped.
        revokeAccountTokens(ctx.world, account.id);
        return ok({ tokens: issueTokens(ctx.world, account) }, "Mot de passe modifié");
      },
    },
    {
      method: "POST",
      path: "/auth/upload-avatar",
      auth: "required",
      handler(ctx) {
        const account = signedIn(ctx);
        // A request that is not multipart has no form and ends in the same 400 as a form without
        // an "avatar" part.
        const file = ctx.form?.files.find((part) => part.field === "avatar");
        if (!file) return fail(400, "Aucune image reçue");
        const extension = IMAGE_EXTENSIONS[file.type.toLowerCase()];
        if (!extension) return fail(400, "Format d'image non pris en charge");
        if (file.bytes.length > AVATAR_MAX_BYTES) {
          return fail(413, "Image trop volumineuse (5 Mo au maximum)");
        }
        // The stored name is ours: nothing the client sent ends up in a path.
        const path = `/uploads/avatars/${account.id}-${randomBytes(6).toString("hex")}.${extension}`;
        // The account holds a full address while `files` is keyed by path, so the pathname is
        // taken out to find the old image. Without this step, each new photo would leave the
        // previous bytes in memory.
        if (account.profileImage) {
          ctx.world.files.delete(new URL(account.profileImage, ctx.origin).pathname);
        }
        ctx.world.files.set(path, { type: file.type.toLowerCase(), bytes: file.bytes });
        account.profileImage = `${ctx.origin}${path}`;
        return ok(
          { imageUrl: account.profileImage, user: publicUser(account) },
          "Photo mise à jour",
        );
      },
    },
    {
      method: "DELETE",
      path: "/auth/account",
      auth: "required",
      handler(ctx) {
        const account = signedIn(ctx);
        const password = typeof ctx.body.password === "string" ? ctx.body.password : "";
        // A valid token is not enough to delete an account: the password is asked for again, and a
        // wrong one answers 400 as in the password change.
        if (!password) return invalid([{ field: "password", msg: "Le mot de passe est requis" }]);
        if (!passwordMatches(account, password)) return fail(400, "Mot de passe incorrect");
        deleteAccount(ctx.world, account);
        return ok(undefined, "Compte supprimé");
      },
    },
    {
      method: "PUT",
      path: "/auth/push-token",
      auth: "required",
      handler(ctx) {
        const token = text(ctx.body.token);
        if (!token || token.length > 512) {
          return invalid([{ field: "token", msg: "Jeton de notification invalide" }]);
        }
        // Keyed by account id, so an account has one push token and registering another replaces
        // it.
        ctx.world.pushTokens.set(signedIn(ctx).id, token);
        return ok(undefined, "Jeton de notification enregistré");
      },
    },
  ],
};

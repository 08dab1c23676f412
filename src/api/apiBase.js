// Turns the build setting for the service's API host into the base URL of every request.
// Plain CommonJS so that app.config.ts (which Expo loads without compiling its imports) validates
// the same rule the app applies.
//
// - "api.example.sn" → "https://api.example.sn/api/v1"
// - "http://127.0.0.1:4010" → plain HTTP, accepted only for loopback and the Android emulator's
//   alias of the host machine (10.0.2.2), where no certificate can exist.
const PLAIN_HTTP_HOSTS = /^(localhost|127(?:\.\d{1,3}){3}|10\.0\.2\.2|\[::1\])(:\d{1,5})?$/;
const HOST = /^[a-z0-9.-]+(:\d{1,5})?$/i;

const DEFAULT_API_HOST = "api.livraison-ziguinchor.sn";

function apiOriginFrom(setting) {
  const raw = (setting ?? "").trim() || DEFAULT_API_HOST;
  const match = /^(https?):\/\/([^/]+)\/?$/i.exec(raw);
  if (match) {
    const scheme = match[1].toLowerCase();
    const host = match[2];
    if (scheme === "http" && !PLAIN_HTTP_HOSTS.test(host)) {
      throw new Error(
        `Hôte d'API refusé : HTTP sans TLS n'est permis qu'en boucle locale (${raw})`,
      );
    }
    if (scheme === "https" && !HOST.test(host)) {
      throw new Error(`Hôte d'API invalide : ${raw}`);
    }
    return `${scheme}://${host}`;
  }
  if (!HOST.test(raw)) throw new Error(`Hôte d'API invalide : ${raw}`);
  return `https://${raw}`;
}

/** The API base: origin + "/api/v1", without a trailing slash. */
function apiBaseUrlFrom(origin) {
  const base = `${origin}/api/v1`;
  return base.endsWith("/") ? base.slice(0, -1) : base;
}

module.exports = { DEFAULT_API_HOST, apiOriginFrom, apiBaseUrlFrom };

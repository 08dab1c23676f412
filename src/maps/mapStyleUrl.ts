// Free of app imports so that the build configuration can check the setting with it.

/** Public host of the vector style when the build names none. */
export const DEFAULT_MAP_STYLE_HOST = "tiles.openfreemap.org";

const STYLE_PATH = "/styles/liberty";
const HOST = /^[a-z0-9.-]+(:\d{1,5})?$/i;
// Plain HTTP only where no certificate can exist: the fake service on this machine.
const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3})(:\d{1,5})?$/i;

/**
 * The style address from the build setting: a bare host is reached over HTTPS, a full origin
 * is used as is (plain HTTP only on loopback). Without a setting the browser build takes the
 * page's own origin, where the fake service serves a local style, and the phone the public host.
 * Throws on a malformed setting so that the build configuration can refuse it.
 */
export function mapStyleUrlFrom(setting: string | undefined, origin: string | null): string {
  const raw = (setting ?? "").trim();
  if (!raw) return `${origin ?? `https://${DEFAULT_MAP_STYLE_HOST}`}${STYLE_PATH}`;
  const match = /^(https?):\/\/([^/]+)\/?$/i.exec(raw);
  if (match) {
    const scheme = match[1].toLowerCase();
    const host = match[2];
    const allowed = scheme === "https" ? HOST.test(host) : LOOPBACK.test(host);
    if (!allowed) throw new Error(`Hôte de carte refusé : ${raw}`);
    return `${scheme}://${host}${STYLE_PATH}`;
  }
  if (!HOST.test(raw)) throw new Error(`Hôte de carte invalide : ${raw}`);
  return `https://${raw}${STYLE_PATH}`;
}

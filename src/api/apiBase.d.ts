export const DEFAULT_API_HOST: string;
/** Origin ("https://host" or a loopback "http://host:port") for the API host setting; throws when malformed. */
export function apiOriginFrom(setting: string | undefined): string;
export function apiBaseUrlFrom(origin: string): string;

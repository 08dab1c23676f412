// The push project identifier counts only in the UUID form: 8, 4, 4, 4 and 12 hexadecimal digits.
// Plain CommonJS so that app.config.ts (which Expo loads without compiling its imports) refuses at
// build time exactly what the app would ignore at run time.
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function isPushProjectId(value) {
  return typeof value === "string" && UUID.test(value);
}

module.exports = { isPushProjectId };

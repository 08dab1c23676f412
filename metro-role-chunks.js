// Browser export only. Expo's serializer moves every module that two lazy chunks share into one
// "__common" chunk that the page loads before anything draws: the welcome screen then waits for
// the code that the customer's and the courier's screens share (location, the image picker, the
// account sheets, the map adapter…), which it never runs. Here each lazy chunk takes back, as its
// own copy, the shared modules that it needs, and "__common" goes away: a shared module then
// loads with the first chunk that needs it. Metro defines a module once and ignores a second
// definition of the same id, so two chunks that carry the same module can both load.
//
// The chunk of each signed-in set's first screen (src/app/screens.tsx) is run whole as soon as it
// arrives: it carries the browser's hint to compile all its functions while it downloads, on a
// background thread, rather than each one on the page's thread when the home first calls it.
//
// The main bundle ships in parts of about 256 KB, each with the same hint, which the page loads
// in order: the browser compiles each part on a background thread of its own while it downloads,
// all parts at once, where one file was read on one thread and then compiled function by function
// on the page's thread as the start first called them.
const { createHash } = require("node:crypto");

// One module per definition, each beginning a line: `__d(function(…){…},ID,DEPS);` where DEPS is
// an array of ids, or an object of ids with the lazy chunks' addresses under "paths".
const MODULE_END = /,(\d+),(\[[\d,]*\]|\{[^()]*\})\);?\s*$/;
/** Where each definition begins: a chunk's text splits there into its modules. */
const MODULE_START = /\n(?=__d\()/;

function parseModules(source, filename) {
  return source
    .split(MODULE_START)
    .filter((text) => text.startsWith("__d("))
    .map((text) => {
      const end = MODULE_END.exec(text);
      let deps;
      try {
        deps = end && JSON.parse(end[2]);
      } catch {
        deps = null;
      }
      if (!deps) throw new Error(`Découpage du code : module illisible dans ${filename}`);
      const ids = Array.isArray(deps)
        ? deps
        : Object.entries(deps)
            .filter(([key]) => key !== "paths")
            .map(([, id]) => id);
      return { id: Number(end[1]), deps: ids, text };
    });
}

const baseName = (filename) => filename.slice(filename.lastIndexOf("/") + 1);

const NAME_HASH = /-[0-9a-f]{32}\.js$/;
const hashOf = (source) => createHash("md5").update(source).digest("hex");

/** `name-<md5>.js` again for new content, so that a cached copy is never taken for it. */
function renamed(filename, source) {
  return filename.replace(NAME_HASH, `-${hashOf(source)}.js`);
}

/** The export's artifacts with "__common" folded into the lazy chunks that need its modules. */
function foldCommonChunk(artifacts) {
  const common = artifacts.find(
    (artifact) => artifact.type === "js" && /(^|\/)__common-[0-9a-f]+\.js$/.test(artifact.filename),
  );
  if (!common) return artifacts;

  const shared = new Map(parseModules(common.source, common.filename).map((m) => [m.id, m]));
  const kept = artifacts.filter((artifact) => artifact !== common);
  const changed = [];

  for (const chunk of kept) {
    if (chunk.type !== "js" || !chunk.metadata?.isAsync) continue;
    const needed = new Set();
    const visit = (id) => {
      const module = shared.get(id);
      if (!module || needed.has(id)) return;
      needed.add(id);
      module.deps.forEach(visit);
    };
    for (const module of parseModules(chunk.source, chunk.filename)) module.deps.forEach(visit);
    if (needed.size === 0) continue;
    const copies = [...shared.values()].filter((m) => needed.has(m.id)).map((m) => m.text);
    chunk.source = `${copies.join("\n")}\n${chunk.source}`;
    changed.push(chunk);
  }

  for (const artifact of kept) {
    if (artifact.metadata?.requires) {
      artifact.metadata.requires = artifact.metadata.requires.filter(
        (required) => required !== common.filename,
      );
    }
  }

  renameChanged(kept, changed);

  const left = kept.find((artifact) => artifact.source?.includes(baseName(common.filename)));
  if (left) throw new Error(`Découpage du code : ${left.filename} nomme encore le code commun`);
  return kept;
}

/**
 * Gives each chunk of `changed` the name of its new text, and the chunks that name it their new
 * text in turn: a chunk's new name changes the text of the chunks that name it, so this goes on
 * until nothing moves.
 */
function renameChanged(artifacts, changed) {
  let moved = changed;
  while (moved.length > 0) {
    const renames = moved.map((chunk) => {
      const from = chunk.filename;
      chunk.filename = renamed(from, chunk.source);
      return [baseName(from), baseName(chunk.filename)];
    });
    moved = [];
    for (const artifact of artifacts) {
      if (artifact.type !== "js") continue;
      let source = artifact.source;
      for (const [from, to] of renames) source = source.split(from).join(to);
      if (artifact.metadata) {
        let metadata = JSON.stringify(artifact.metadata);
        for (const [from, to] of renames) metadata = metadata.split(from).join(to);
        artifact.metadata = JSON.parse(metadata);
      }
      if (source !== artifact.source) {
        artifact.source = source;
        moved.push(artifact);
      }
    }
  }
}

/** The lazy chunks that a signed-in start runs at once: each set's first group. */
const EAGER_CHUNKS = ["customerScreens", "courierScreens"];
/** V8's hint, at the top of a script, to compile every function of it ahead of the first call. */
const COMPILE_ALL = "//# allFunctionsCalledOnLoad";

/** The export's artifacts with the eager chunks hinted, and renamed for their new text. */
function hintEagerChunks(artifacts) {
  const eager = artifacts.filter(
    (artifact) =>
      artifact.type === "js" &&
      artifact.metadata?.isAsync &&
      EAGER_CHUNKS.some((name) => baseName(artifact.filename).startsWith(`${name}-`)) &&
      !artifact.source.startsWith(COMPILE_ALL),
  );
  for (const chunk of eager) chunk.source = `${COMPILE_ALL}\n${chunk.source}`;
  renameChanged(artifacts, eager);
  return artifacts;
}

/** About the size of each part of the main bundle. */
const PART_BYTES = 256 * 1024;

/**
 * The export's artifacts with the main bundle in parts, each one hinted: the leading parts define
 * modules only, and the bundle itself, renamed for its new text, keeps the last modules and the
 * calls that start the app. The bundle requires its parts after the runtime, so that the page
 * names them in that order, each loaded `defer`, and all of them have run before it starts the
 * app. A bundle shipped with its source map stays whole: the map counts the lines of one file.
 */
function splitMainBundle(artifacts) {
  const main = artifacts.find(
    (artifact) =>
      artifact.type === "js" && !artifact.metadata?.isAsync && /\n__r\(/.test(artifact.source),
  );
  if (!main || main.source.includes("//# sourceMappingURL=")) return artifacts;
  const count = Math.ceil(main.source.length / PART_BYTES);
  if (count < 2) return artifacts;

  const pieces = main.source.split(MODULE_START);
  const target = main.source.length / count;
  const texts = [];
  let part = [];
  let size = 0;
  for (const piece of pieces) {
    part.push(piece);
    size += piece.length + 1;
    if (size >= target && texts.length < count - 1) {
      texts.push(part.join("\n"));
      part = [];
      size = 0;
    }
  }
  if (texts.length === 0) return artifacts;

  const requires = main.metadata.requires ?? [];
  const parts = texts.map((text, index) => {
    const source = `${COMPILE_ALL}\n${text}\n`;
    return {
      ...main,
      filename: main.filename.replace(NAME_HASH, `-part${index + 1}-${hashOf(source)}.js`),
      source,
      metadata: { ...main.metadata, requires: [...requires], modulePaths: [], paths: {} },
    };
  });
  main.source = `${COMPILE_ALL}\n${part.join("\n")}`;
  main.metadata = { ...main.metadata, requires: [...requires, ...parts.map((p) => p.filename)] };
  const at = artifacts.indexOf(main);
  const shipped = [...artifacts.slice(0, at), ...parts, ...artifacts.slice(at)];
  renameChanged(shipped, [main]);
  return shipped;
}

/**
 * What the browser export ships: the shared code folded into the chunks, the eager ones hinted,
 * the main bundle in parts.
 */
function browserChunks(artifacts) {
  return splitMainBundle(hintEagerChunks(foldCommonChunk(artifacts)));
}

/** Wraps Expo's serializer so that a browser export's result goes through `browserChunks`. */
function withRoleChunks(serializer) {
  const wrapped = async (entryPoint, preModules, graph, options) => {
    const result = await serializer(entryPoint, preModules, graph, options);
    if (!options.serializerOptions?.exporting || graph.transformOptions?.platform !== "web") {
      return result;
    }
    if (typeof result === "object" && result !== null && Array.isArray(result.artifacts)) {
      return { ...result, artifacts: browserChunks(result.artifacts) };
    }
    if (typeof result === "string" && result.startsWith('{"artifacts":')) {
      const parsed = JSON.parse(result);
      return JSON.stringify({ ...parsed, artifacts: browserChunks(parsed.artifacts) });
    }
    return result;
  };
  return Object.assign(wrapped, serializer);
}

module.exports = {
  browserChunks,
  foldCommonChunk,
  hintEagerChunks,
  PART_BYTES,
  splitMainBundle,
  withRoleChunks,
};

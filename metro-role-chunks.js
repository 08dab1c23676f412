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
const { createHash } = require("node:crypto");

// One module per definition, each beginning a line: `__d(function(…){…},ID,DEPS);` where DEPS is
// an array of ids, or an object of ids with the lazy chunks' addresses under "paths".
const MODULE_END = /,(\d+),(\[[\d,]*\]|\{[^()]*\})\);?\s*$/;

function parseModules(source, filename) {
  return source
    .split(/\n(?=__d\()/)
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

/** `name-<md5>.js` again for new content, so that a cached copy is never taken for it. */
function renamed(filename, source) {
  const hash = createHash("md5").update(source).digest("hex");
  return filename.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`);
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

/** What the browser export ships: the shared code folded into the chunks, the eager ones hinted. */
function browserChunks(artifacts) {
  return hintEagerChunks(foldCommonChunk(artifacts));
}

/** Wraps Expo's serializer so that an export's result goes through `browserChunks`. */
function withRoleChunks(serializer) {
  const wrapped = async (entryPoint, preModules, graph, options) => {
    const result = await serializer(entryPoint, preModules, graph, options);
    if (!options.serializerOptions?.exporting) return result;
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

module.exports = { browserChunks, foldCommonChunk, hintEagerChunks, withRoleChunks };

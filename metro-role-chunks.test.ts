/** @jest-environment node */
import {
  browserChunks,
  foldCommonChunk,
  hintEagerChunks,
  PART_BYTES,
  splitMainBundle,
  withRoleChunks,
} from "./metro-role-chunks";

interface Artifact {
  filename: string;
  type: string;
  metadata: { isAsync: boolean; requires: string[] };
  source: string;
}

const DIR = "_expo/static/js/web";
/**
 * The digit must be hexadecimal: chunks are renamed by matching a dash, 32 hex characters and
 * ".js". The made-up hash is not the md5 of any text here, so renaming visibly changes the name.
 */
const hash = (digit: string) => digit.repeat(32);
const file = (name: string, digit: string) => `${DIR}/${name}-${hash(digit)}.js`;
/**
 * `deps` goes in verbatim and has to be JSON, either an array of ids or an object with an optional
 * "paths" key. Several definitions must be joined by newlines, because the parser splits only
 * before a `__d(` that begins a line.
 */
const define = (id: number, deps: string) =>
  `__d(function(g,r,i,a,m,e,d){"use strict";},${id},${deps});`;

/** A page with two lazy role chunks that share modules 10 and 11 (10 needs 11); 12 is b's alone. */
function exportWithCommon(): Artifact[] {
  // The names come first because the main bundle quotes them twice: the lazy chunks as addresses
  // in its "paths", the runtime and common chunk in `requires`.
  const a = file("customerScreens", "a");
  const b = file("courierScreens", "b");
  const common = file("__common", "c");
  const runtime = file("__expo-metro-runtime", "d");
  return [
    { filename: runtime, type: "js", metadata: { isAsync: false, requires: [] }, source: "var x;" },
    {
      filename: file("index", "e"),
      type: "js",
      metadata: { isAsync: false, requires: [runtime, common] },
      source: define(1, `{"0":2,"1":20,"2":30,"paths":{"20":"/${a}","30":"/${b}"}}`),
    },
    {
      filename: common,
      type: "js",
      metadata: { isAsync: false, requires: [runtime] },
      source: [define(10, "[11]"), define(11, "[]"), define(12, "[]")].join("\n"),
    },
    {
      filename: a,
      type: "js",
      metadata: { isAsync: true, requires: [runtime] },
      source: define(20, "[10,2]"),
    },
    {
      filename: b,
      type: "js",
      metadata: { isAsync: true, requires: [runtime] },
      source: define(30, '{"0":12,"1":11,"paths":{}}'),
    },
  ];
}

/** The module ids that a chunk defines, in order. */
function defined(source: string): number[] {
  const ids: number[] = [];
  // Runs the text as a script with a stub `__d` that records ids and never calls the factories. A
  // chunk that is not valid JavaScript throws here, so this also checks that the joined text still
  // parses.
  new Function("__d", source)((_factory: unknown, id: number) => ids.push(id));
  return ids;
}

const named = (artifacts: Artifact[], name: string) =>
  artifacts.find((artifact) => artifact.filename.includes(`/${name}-`))!;

describe("the browser export's shared code", () => {
  it("goes into each lazy chunk that needs it, and no longer loads before the first screen", () => {
    const folded = foldCommonChunk(exportWithCommon()) as Artifact[];

    expect(folded.some((artifact) => artifact.filename.includes("__common"))).toBe(false);
    // Module 20 asks for 10 and 2. 10 is shared and brings in 11; 2 is not in the common chunk, so
    // it is not copied. The copies go ahead of the chunk's own module.
    expect(defined(named(folded, "customerScreens").source)).toEqual([10, 11, 20]);
    // Module 30 lists 12 before 11, yet the copies keep the common chunk's order. 10 stays out
    // because nothing in this chunk reaches it.
    expect(defined(named(folded, "courierScreens").source)).toEqual([11, 12, 30]);
    expect(named(folded, "index").metadata.requires).toEqual([file("__expo-metro-runtime", "d")]);
  });

  it("renames every chunk whose text changed, and the chunks that name them", () => {
    // Folding changes the artifacts in place, so the names to compare with come from a separate
    // export.
    const before = exportWithCommon();
    const folded = foldCommonChunk(exportWithCommon()) as Artifact[];

    const index = named(folded, "index");
    for (const name of ["customerScreens", "courierScreens", "index"]) {
      expect(named(folded, name).filename).not.toBe(named(before, name).filename);
    }
    for (const name of ["customerScreens", "courierScreens"]) {
      // The main bundle's own modules did not change. Its text moves only because it quotes the
      // lazy chunks' new names, which in turn gives it a new name in the next round of renaming.
      expect(index.source).toContain(`"/${named(folded, name).filename}"`);
    }
    // The runtime's text names no other chunk, so it stays the same and keeps its name.
    expect(named(folded, "__expo-metro-runtime").filename).toBe(file("__expo-metro-runtime", "d"));
  });

  it("refuses a chunk it cannot read rather than ship one that misses a module", () => {
    const artifacts = exportWithCommon();
    // The text still begins with `__d(`, so it counts as a module, but "oops" is no list of ids
    // and the parser throws instead of skipping it.
    named(artifacts, "courierScreens").source = "__d(function(){}, oops);";
    expect(() => foldCommonChunk(artifacts)).toThrow(/module illisible/);
  });

  it("leaves an export without shared code as it is", () => {
    const artifacts = exportWithCommon().filter((a) => !a.filename.includes("__common"));
    // A deep copy, since the function may return the very objects it was given and a change made
    // in place would otherwise be compared with itself.
    const copy = JSON.parse(JSON.stringify(artifacts));
    expect(foldCommonChunk(artifacts)).toEqual(copy);
  });
});

describe("the chunks that a signed-in start runs at once", () => {
  const HINT = "//# allFunctionsCalledOnLoad\n";

  it("carry the hint to compile all their functions ahead, at their very top", () => {
    const shipped = browserChunks(exportWithCommon()) as Artifact[];

    for (const name of ["customerScreens", "courierScreens"]) {
      const chunk = named(shipped, name);
      expect(chunk.source.startsWith(HINT)).toBe(true);
      // Still the same modules, in a text the page can run.
      expect(defined(chunk.source).length).toBeGreaterThan(0);
    }
    // A main bundle of one part is left as it is.
    expect(named(shipped, "index").source).not.toContain("allFunctionsCalledOnLoad");
  });

  it("are renamed for their new text, and the main bundle names them so", () => {
    const shipped = browserChunks(exportWithCommon()) as Artifact[];
    const folded = foldCommonChunk(exportWithCommon()) as Artifact[];

    const customer = named(shipped, "customerScreens");
    // Folding has already renamed this chunk once; the hint changes its text again, so a second
    // new name is due.
    expect(customer.filename).not.toBe(named(folded, "customerScreens").filename);
    expect(named(shipped, "index").source).toContain(`"/${customer.filename}"`);
  });

  it("leave the other lazy chunks, and a chunk already hinted, as they are", () => {
    const artifacts = exportWithCommon().filter((a) => !a.filename.includes("__common"));
    const other = file("orderingScreens", "f");
    artifacts.push({
      filename: other,
      type: "js",
      metadata: { isAsync: true, requires: [] },
      source: define(40, "[]"),
    });
    const once = hintEagerChunks(artifacts) as Artifact[];
    // The second pass works on a copy so that `once` stays as the first pass left it. Chunks that
    // already begin with the hint are not selected, so neither text nor name moves.
    const twice = hintEagerChunks(JSON.parse(JSON.stringify(once))) as Artifact[];

    expect(named(once, "orderingScreens").source).toBe(define(40, "[]"));
    expect(named(once, "orderingScreens").filename).toBe(other);
    expect(twice).toEqual(once);
  });
});

describe("the main bundle", () => {
  const HINT = "//# allFunctionsCalledOnLoad\n";
  const runtime = file("__expo-metro-runtime", "d");
  const MODULES = 40;
  // Each module about 20 KB, so the bundle weighs about 3 parts' worth.
  const padded = (id: number) =>
    `__d(function(g,r,i,a,m,e,d){"use strict";var s="${"x".repeat(20_000)}";},${id},[]);`;

  // The tail stands for the calls that start the app. A line beginning with `__r(` is what marks
  // the main bundle; as it does not begin with `__d(`, it stays attached to the last module and so
  // remains in the bundle itself.
  function bigExport(tail = "\n__r(3);\n__r(0);"): Artifact[] {
    const modules = Array.from({ length: MODULES }, (_, id) => padded(id));
    return [
      {
        filename: runtime,
        type: "js",
        metadata: { isAsync: false, requires: [] },
        source: "var x;",
      },
      {
        filename: file("index", "e"),
        type: "js",
        metadata: { isAsync: false, requires: [runtime] },
        source: modules.join("\n") + tail,
      },
      {
        filename: file("orderingScreens", "f"),
        type: "js",
        metadata: { isAsync: true, requires: [runtime] },
        source: define(100, "[]"),
      },
    ];
  }

  /** The scripts of the page, in the order that Expo's export names them: what each requires first. */
  function pageOrder(artifacts: Artifact[]): Artifact[] {
    const byName = new Map(artifacts.map((artifact) => [artifact.filename, artifact]));
    const order: Artifact[] = [];
    const visit = (artifact: Artifact) => {
      // The runtime is required by every part and by the bundle, but is listed once. An artifact
      // is added only after all that it requires, and a required name that no artifact carries
      // makes the visit throw.
      if (order.includes(artifact)) return;
      artifact.metadata.requires.forEach((name) => visit(byName.get(name)!));
      order.push(artifact);
    };
    artifacts.filter((artifact) => !artifact.metadata.isAsync).forEach(visit);
    return order;
  }

  /** Runs the page's scripts in order: which modules each defined, and when the app started. */
  function run(scripts: Artifact[]): { defined: number[]; startedAfter: number } {
    const defined: number[] = [];
    // -1 means that the app never started. Only the first `__r` call is recorded, as the number of
    // modules defined by then.
    let startedAfter = -1;
    for (const script of scripts) {
      new Function("__d", "__r", script.source)(
        (_factory: unknown, id: number) => defined.push(id),
        () => {
          if (startedAfter < 0) startedAfter = defined.length;
        },
      );
    }
    return { defined, startedAfter };
  }

  it("ships in parts that the page loads in order, each hinted, and starts once all are defined", () => {
    const before = bigExport();
    const size = named(before, "index").source.length;
    const shipped = splitMainBundle(bigExport()) as Artifact[];

    const scripts = pageOrder(shipped);
    // About 802,000 characters over 262,144 gives 3.06, rounded up to 4: three parts and the
    // bundle that keeps the rest.
    const count = Math.ceil(size / PART_BYTES);
    expect(count).toBeGreaterThan(2);
    expect(scripts.map((s) => s.filename.replace(/-[0-9a-f]{32}\.js$/, ""))).toEqual([
      `${DIR}/__expo-metro-runtime`,
      ...Array.from({ length: count - 1 }, (_, n) => `${DIR}/index-part${n + 1}`),
      `${DIR}/index`,
    ]);
    // The first script is the runtime, which is not split and gets no hint.
    for (const script of scripts.slice(1)) {
      expect(script.source.startsWith(HINT)).toBe(true);
      // A part closes once it reaches its target, at most PART_BYTES, so it can overshoot by
      // nearly one module of 20 KB; the margin covers that and the hint.
      expect(script.source.length).toBeLessThan(PART_BYTES + 25_000);
    }
    // Every module once, in the bundle's order, and the app started after the last one.
    const { defined: ids, startedAfter } = run(scripts);
    expect(ids).toEqual(Array.from({ length: MODULES }, (_, id) => id));
    // A lower number would mean that the app started before some module was defined.
    expect(startedAfter).toBe(MODULES);
  });

  it("is renamed for its new text, and each part carries a name of its own text", () => {
    const shipped = splitMainBundle(bigExport()) as Artifact[];
    const index = named(shipped, "index");
    expect(index.filename).not.toBe(file("index", "e"));
    const names = shipped.map((artifact) => artifact.filename);
    expect(new Set(names).size).toBe(names.length);
    // The lazy chunks are left as they are.
    expect(named(shipped, "orderingScreens")).toEqual(named(bigExport(), "orderingScreens"));
  });

  it("stays whole when it ships with its source map, or fits in one part", () => {
    const mapped = bigExport("\n__r(0);\n//# sourceMappingURL=index.js.map");
    // The split gets a copy because it rewrites the bundle in place; `mapped` must stay untouched
    // to serve as the expected value.
    expect(splitMainBundle(JSON.parse(JSON.stringify(mapped)))).toEqual(mapped);
    const small = exportWithCommon().filter((a) => !a.filename.includes("__common"));
    expect(splitMainBundle(JSON.parse(JSON.stringify(small)))).toEqual(small);
  });

  it("is split in a browser export only, never in the phone's", async () => {
    // Builds a new export on each call, so the browser's split cannot alter what another call
    // returns.
    const serializer = async () => ({ artifacts: bigExport() });
    // Both runs are exports, which leaves the platform as the only difference between them.
    const exporting = { serializerOptions: { exporting: true } };
    const forPlatform = (platform: string) =>
      withRoleChunks(serializer)("index.ts", [], { transformOptions: { platform } }, exporting);

    const phone = (await forPlatform("android")) as { artifacts: Artifact[] };
    expect(phone.artifacts).toEqual(bigExport());
    const browser = (await forPlatform("web")) as { artifacts: Artifact[] };
    // This export has no common chunk and no eager one, so the added artifacts are the main
    // bundle's parts: three artifacts become six.
    expect(browser.artifacts.length).toBeGreaterThan(bigExport().length);
  });
});

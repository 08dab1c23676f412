/*
 * Starts the fake service from the command line, prints its address and demo accounts, and keeps
 * it up until a stop signal. Arguments are read first, then the server is created, with a second
 * attempt on a free port when the wanted one is taken. Failures end in one message and exit code
 * 2.
 */
import { createFakeService, type FakeService } from "./server";
import { SEED_ACCOUNTS } from "./seed/accounts";

/**
 * Gives the word after the flag, or undefined when the flag is absent or comes last.
 */
function argument(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

function fail(message: string): never {
  console.error(`Service fictif : ${message}`);
  process.exit(2);
}

async function start(): Promise<FakeService> {
  // Port 0 lets the system pick a free port, so the real one must be read from `service.url`.
  const portText = argument("--port") ?? process.env.PORT ?? "0";
  // The pattern alone would let 99999 through; the comparison caps the value at 65535.
  if (!/^\d{1,5}$/.test(portText) || Number(portText) > 65535)
    fail(`port invalide « ${portText} »`);
  const staticDir = argument("--static");
  const options = {
    staticDir,
    log: process.argv.includes("--quiet")
      ? undefined
      : (line: string) => console.log(`Service fictif : ${line}`),
  };
  try {
    // The await matters: a bare return would let the rejection skip this catch.
    return await createFakeService({ ...options, port: Number(portText) });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE") throw error;
    console.log(`Service fictif : le port ${portText} est occupé, un port libre est choisi.`);
    return createFakeService({ ...options, port: 0 });
  }
}

async function main() {
  const service = await start();
  const staticDir = argument("--static");
  console.log("");
  console.log(`Service fictif à l'écoute sur ${service.url}`);
  console.log(
    staticDir
      ? `  Application : ${service.url}/  (fichiers de ${staticDir})`
      : "  (sans application : --static dist pour la servir)",
  );
  console.log(`  API : ${service.url}/api/v1`);
  console.log("");
  console.log("Comptes de démonstration :");
  for (const account of SEED_ACCOUNTS) {
    const label = account.role === "delivery" ? "Livreur" : "Client ";
    console.log(
      `  ${label}  ${account.email}  /  ${account.password}   (${account.firstName} ${account.lastName ?? ""}, ${account.phone})`,
    );
  }
  console.log("");
  console.log("Ctrl+C pour arrêter.");

  const stop = () => {
    void service.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((error: unknown) =>
  fail(`démarrage impossible (${error instanceof Error ? error.message : String(error)})`),
);

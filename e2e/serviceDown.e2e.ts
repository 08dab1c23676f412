import { SEED_CUSTOMER } from "../fake-service/seed/accounts";
import { expectEqual, expectTrue } from "./check";
import { openSignIn, signInButton, submitSignIn } from "./flows";
import { road } from "./harness";
import { seeCustomerSet } from "./screens";

const UNAVAILABLE = "Service momentanément indisponible. Réessayez dans quelques instants.";
const NO_ANSWER = "Le serveur ne répond pas. Vérifiez votre connexion puis réessayez.";
/** The client's limit of a write, and the slack allowed around it on a loaded machine. */
const WRITE_TIMEOUT_MS = 15_000;
const SLACK_MS = 3_000;

road(
  "service indisponible puis muet à la connexion : le texte du service, puis celui du client, et le formulaire reste utilisable",
  async ({ openApp, service, resetFaults }) => {
    const app = await openApp();
    await openSignIn(app);
    const loginCalls = () =>
      service.control.requests().filter((call) => call.path === "/auth/login").length;

    service.control.fault({ kind: "status", status: 503, target: "POST /auth/login" });
    await submitSignIn(app, SEED_CUSTOMER);
    await app.see(UNAVAILABLE);
    // A write is never sent twice by the client, even for a passing failure.
    expectEqual(loginCalls(), 1, "appels de connexion après le 503");

    resetFaults();
    service.control.fault({ kind: "timeout", target: "POST /auth/login" });
    const pressedAt = Date.now();
    await app.press("Se connecter");
    await app.notSee(UNAVAILABLE);
    await app.see(NO_ANSWER, WRITE_TIMEOUT_MS + SLACK_MS);
    const waited = Date.now() - pressedAt;
    expectTrue(
      waited >= WRITE_TIMEOUT_MS - SLACK_MS,
      `texte du client affiché après ${waited} ms, avant la fin du délai d'attente`,
    );
    expectEqual(loginCalls(), 2, "appels de connexion après le délai dépassé");

    // Not stuck busy: the same form, as typed, signs in once the service answers again.
    resetFaults();
    await signInButton(app).waitFor({ state: "visible" });
    expectEqual(await signInButton(app).isEnabled(), true, "bouton « Se connecter » utilisable");
    await app.press("Se connecter");
    await seeCustomerSet(app);
  },
);

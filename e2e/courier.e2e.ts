/*
 * Signs in as the seeded courier, waits for the courier's screens, then checks the login request
 * in the fake service's log.
 */
import { SEED_COURIER } from "../fake-service/seed/accounts";
import { expectEqual } from "./check";
import { openSignIn, submitSignIn } from "./flows";
import { road } from "./harness";
import { seeCourierSet } from "./screens";

road("connexion du livreur : les écrans du livreur", async ({ openApp, service }) => {
  const app = await openApp();
  await openSignIn(app);
  await submitSignIn(app, SEED_COURIER);
  await seeCourierSet(app);
  // Comparing the whole list also fails on a repeated login call or one that carried a token.
  expectEqual(
    service.control
      .requests()
      .filter((call) => call.path === "/auth/login")
      .map((call) => [call.method, call.withToken, call.status]),
    [["POST", false, 200]],
    "appel de connexion",
  );
});

import { useNavigation } from "@react-navigation/native";
import { useRef } from "react";

import { showAlert } from "@/platform/alert/alert";
import type { ServiceResponse } from "@/api/serviceResponse";

import { OUTCOME_UNKNOWN } from "@/api/serviceResponse";

export const RESEND_TITLE = "Déjà envoyée ?";
export const RESEND_TEXT =
  "Le serveur n'a pas confirmé votre dernier envoi : il l'a peut-être reçu. Vérifiez dans Mes commandes avant d'envoyer à nouveau.";

/**
 * A creation whose outcome is unknown may be at the service already: the next press asks first,
 * so that a second order is never made without the customer knowing of the first.
 */
export function useResendCheck() {
  const navigation = useNavigation();
  const unsure = useRef(false);

  return {
    noteOutcome(result: ServiceResponse<unknown>) {
      unsure.current = !result.success && result.code === OUTCOME_UNKNOWN;
    },
    /** Runs `send` at once, or once the customer chooses to after an unknown outcome. */
    check(send: () => void) {
      if (!unsure.current) {
        send();
        return;
      }
      showAlert(RESEND_TITLE, RESEND_TEXT, [
        {
          text: "Voir Mes commandes",
          style: "cancel",
          onPress: () => navigation.navigate("Main", { screen: "Orders" }, { pop: true }),
        },
        {
          text: "Envoyer à nouveau",
          onPress: () => {
            unsure.current = false;
            send();
          },
        },
      ]);
    },
  };
}

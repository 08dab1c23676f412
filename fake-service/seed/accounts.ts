import type { NewAccount } from "../accounts";

/**
 * The two accounts of every fresh world, in this order: the customer gets id 1, the courier
 * id 2. Tests and the demo sign in with these.
 */
export const SEED_CUSTOMER = {
  email: "aminata.diatta@ziguinchor.test",
  password: "Client123",
  firstName: "Aminata",
  lastName: "Diatta",
  phone: "771234567",
  role: "client",
} as const satisfies NewAccount;

export const SEED_COURIER = {
  email: "ousmane.sane@ziguinchor.test",
  password: "Livreur123",
  firstName: "Ousmane",
  lastName: "Sané",
  phone: "781234567",
  role: "delivery",
} as const satisfies NewAccount;

export const SEED_ACCOUNTS: readonly NewAccount[] = [SEED_CUSTOMER, SEED_COURIER];

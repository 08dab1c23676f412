/** On the phone screens have no address: the system back button walks the stack. */
export const hasPageAddresses = false;

/** The address the app was opened at; none on the phone. */
export function startAddress(): string | null {
  return null;
}

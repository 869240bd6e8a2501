// The contact namespace's hooks: each part of the namespace registers its own, in this order. Nothing here
// touches the host; every part waits for its readiness moment.
import { registerContactModelCompletion } from "./model/register";

const PARTS: ReadonlyArray<() => void> = [registerContactModelCompletion];

export function setupContact(): void {
  for (const setup of PARTS) setup();
}

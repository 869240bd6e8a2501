// While set, the host's pin limit sees at most one pinned chat.
let unlimitedPin = false;

export function setUnlimitedPin(value: boolean): void {
  unlimitedPin = value;
}

export function isUnlimitedPin(): boolean {
  return unlimitedPin;
}

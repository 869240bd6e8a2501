// The login QR code's content. The record carries the device-link secret: it goes to the caller only.
import { wa } from "./host";
import type { HostKeyPair } from "./hostTypes";
import { requireHost, requireHostFunction } from "./requireHost";
import { isAuthenticated, isRegistered } from "./state";
import type { AuthCode } from "./types";

interface RegistrationInfo {
  identityKeyPair?: HostKeyPair;
}

interface NoiseInfo {
  staticKeyPair?: HostKeyPair;
}

/** The auth code record, or null when there is nothing to scan (no QR reference, or already linked). */
export async function getAuthCode(): Promise<AuthCode | null> {
  const conn = requireHost(wa.Conn, "Conn");
  const ref = conn.ref;
  if (!ref || conn.connected || isAuthenticated() || isRegistered()) return null;

  const { waSignalStore, waNoiseInfo, adv } = wa.multidevice ?? {};
  const signalStore = requireHost(waSignalStore, "waSignalStore");
  const noise = requireHost(waNoiseInfo, "waNoiseInfo");
  const advModule = requireHost(adv, "adv");
  const registration = (await requireHostFunction(
    signalStore.getRegistrationInfo,
    "waSignalStore.getRegistrationInfo",
  ).call(signalStore)) as RegistrationInfo | undefined;
  const noiseInfo = (await requireHostFunction(noise.get, "waNoiseInfo.get").call(noise)) as
    NoiseInfo | undefined;
  const secretKey = String(
    await requireHostFunction(advModule.getADVSecretKey, "adv.getADVSecretKey").call(advModule),
  );

  const base64 = requireHost(wa.Base64, "Base64");
  const encode = requireHostFunction(base64.encodeB64, "Base64.encodeB64");
  // Checked here: the host's encoder fails with a bare TypeError on a missing key.
  const noisePub = requireHost(noiseInfo?.staticKeyPair?.pubKey, "waNoiseInfo staticKeyPair.pubKey");
  const identityPub = requireHost(
    registration?.identityKeyPair?.pubKey,
    "waSignalStore identityKeyPair.pubKey",
  );
  const staticKeyPair = encode.call(base64, noisePub);
  const identityKeyPair = encode.call(base64, identityPub);
  return {
    type: "multidevice",
    ref,
    staticKeyPair,
    identityKeyPair,
    secretKey,
    fullCode: [ref, staticKeyPair, identityKeyPair, secretKey].join(","),
  };
}

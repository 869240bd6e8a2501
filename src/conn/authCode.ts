// The login QR code's content. The record carries the device-link secret: it goes to the caller only.
import { hostEntry, hostMethod, hostValue, readEntry, type KeyPair } from "../whatsapp";
import { isAuthenticated, isRegistered } from "./state";
import type { AuthCode } from "./types";

interface RegistrationInfo {
  identityKeyPair?: KeyPair;
}

interface NoiseInfo {
  staticKeyPair?: KeyPair;
}

/** The auth code record, or null when there is nothing to scan (no QR reference, or already linked). */
export async function getAuthCode(): Promise<AuthCode | null> {
  const conn = hostEntry("Conn");
  const ref = conn.ref;
  if (!ref || conn.connected || isAuthenticated() || isRegistered()) return null;

  // read before the host's answers are awaited: at start-up that keeps this read among start-up's own
  const base64 = hostEntry("Base64");
  const { waSignalStore, waNoiseInfo, adv } = readEntry("multidevice") ?? {};
  const signalStore = hostValue(waSignalStore, "waSignalStore");
  const noise = hostValue(waNoiseInfo, "waNoiseInfo");
  const advModule = hostValue(adv, "adv");
  const registration = (await hostMethod(signalStore, "getRegistrationInfo", "waSignalStore")()) as
    RegistrationInfo | undefined;
  const noiseInfo = (await hostMethod(noise, "get", "waNoiseInfo")()) as NoiseInfo | undefined;
  const secretKey = String(await hostMethod(advModule, "getADVSecretKey", "adv")());

  const encode = hostMethod(base64, "encodeB64", "Base64");
  // Checked here: the host's encoder fails with a bare TypeError on a missing key.
  const noisePub = hostValue(noiseInfo?.staticKeyPair?.pubKey, "waNoiseInfo staticKeyPair.pubKey");
  const identityPub = hostValue(
    registration?.identityKeyPair?.pubKey,
    "waSignalStore identityKeyPair.pubKey",
  );
  const staticKeyPair = encode(noisePub);
  const identityKeyPair = encode(identityPub);
  return {
    type: "multidevice",
    ref,
    staticKeyPair,
    identityKeyPair,
    secretKey,
    fullCode: [ref, staticKeyPair, identityKeyPair, secretKey].join(","),
  };
}

// The location record: coordinates as numbers, the place's name and address as the host's `loc` text.
import type { RawMessage } from "../send/types";

export interface LocationFields {
  lat?: number | string;
  lng?: number | string;
  name?: string;
  address?: string;
  url?: string;
}

/** A coordinate as a number; a text is read as a decimal number ("-23.5" gives -23.5). */
export function coordinate(value: number | string | undefined): number | undefined {
  if (typeof value === "string") return Number.parseFloat(value);
  return value;
}

/** Name and address on two lines when both are given, else whichever is, else empty. */
export function locationText(name: string | undefined, address: string | undefined): string {
  return [name, address].filter((part) => part !== undefined && part !== null && part !== "").join("\n");
}

export function locationRecord(fields: LocationFields): RawMessage {
  return {
    type: "location",
    lat: coordinate(fields.lat),
    lng: coordinate(fields.lng),
    loc: locationText(fields.name, fields.address),
    clientUrl: fields.url,
  };
}

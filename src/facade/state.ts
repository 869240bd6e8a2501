// The facade's own state, kept from its installation until the page reloads.

export interface FacadeState {
  /** The incoming-message robot passes messages on. */
  botOn: boolean;
  /** The robot's listener is attached to the library's events (once, for the page's life). */
  botListening: boolean;
  /** The own profile picture address, once obtained in this authenticated period. */
  cachedPhoto: string;
  /** Attempts made to obtain the own picture in this authenticated period. */
  photoTries: number;
}

export const newFacadeState = (): FacadeState => ({
  botOn: false,
  botListening: false,
  cachedPhoto: "",
  photoTries: 0,
});

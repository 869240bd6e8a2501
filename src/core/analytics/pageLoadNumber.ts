/** Drawn once per page load and shared by every tracker. */
export const pageLoadNumber = Math.floor(Math.random() * 2_147_483_648);

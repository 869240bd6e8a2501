// Calls, cart, catalogue, orders and the message database: published, with nothing in them yet.
export const call = Object.freeze({});
export const cart = Object.freeze({});
export const catalog = Object.freeze({});
export const order = Object.freeze({});
export const indexdb = Object.freeze({});

// Named access to the host's internals.
export {};

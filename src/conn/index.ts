// Connection state and login operations.
export {};

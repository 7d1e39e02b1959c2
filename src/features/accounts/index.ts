// The sign-in screens are loaded by the route table; nothing of accounts is shared yet.
export {};

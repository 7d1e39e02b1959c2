// The sign-in screens are loaded by the route table; the account tab shares the auth calls.
export { AuthRepository, RefusedFailure } from './AuthRepository';
export type { User } from './records';

// The sign-in screens are loaded by the route table. The account feature builds on the
// repository (its profile, password, photo and logout operations) and the account records.
export { AuthRepository, RefusedFailure, requestRequiredPolicies } from './AuthRepository';
export { Policy, User, type PolicySection } from './records';

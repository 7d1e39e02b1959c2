// What the rest of the app may use of accounts; the sign-in screens are loaded by the route table.
export { AuthRepository, RefusedFailure, requestRequiredPolicies } from './AuthRepository';
export { Policy, type PolicySection, type User } from './records';

// What other features may use of accounts: the account tab reads the profile and the policies.
export { AuthRepository, RefusedFailure, requestRequiredPolicies } from './AuthRepository';
export { Policy, type PolicySection, type User } from './records';

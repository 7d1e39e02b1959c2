// What other features may use of accounts: the account tab reads the user, the policies and
// the repository that edits them. The sign-in screens are loaded by the route table.
export { AuthRepository, RefusedFailure, requestRequiredPolicies } from './AuthRepository';
export { Policy, type PolicySection, type User } from './records';

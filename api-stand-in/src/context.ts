import type { FastifyRequest } from 'fastify';
import { unauthenticated } from './envelope';
import { markNoStore } from './noStore';
import type { PublicOrigin } from './origin';
import { Store, type Customer } from './store';
import { seedStore } from './seed';

export interface StandInContext {
  /** The current data; a reset replaces it with a fresh seed. */
  readonly store: Store;
  reset(): void;
  /** The customer of the request's bearer token; 401 without a valid one. */
  requireCustomer(request: FastifyRequest): Customer;
  /** The customer when a valid token is sent, else null (for endpoints open to all). */
  optionalCustomer(request: FastifyRequest): Customer | null;
  /** Console output of the stand-in (one-time codes are printed here, never sent). */
  print(line: string): void;
  /** The origin addresses in answers are built on (a setting; never the caller's Host). */
  publicOrigin(): string;
  /** True when started for tests: features may then add routes under `/__control`. */
  readonly testControls: boolean;
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match?.[1] ?? null;
}

export function createContext(
  testControls: boolean,
  print: (line: string) => void = (line) => console.log(line),
  publicOrigin: PublicOrigin = () => 'http://127.0.0.1',
): StandInContext {
  let store = seedStore();
  const customerOf = (request: FastifyRequest): Customer | null => {
    const token = bearerToken(request);
    if (!token) return null;
    const id = store.tokens.get(token);
    return id === undefined ? null : (store.customers.find((c) => c.id === id) ?? null);
  };
  return {
    get store() {
      return store;
    },
    reset() {
      store = seedStore();
    },
    requireCustomer(request) {
      // Signed-in answers, and the 401 in their place, are for this caller only.
      markNoStore(request);
      const customer = customerOf(request);
      if (!customer) throw unauthenticated();
      return customer;
    },
    optionalCustomer: customerOf,
    print,
    publicOrigin,
    testControls,
  };
}

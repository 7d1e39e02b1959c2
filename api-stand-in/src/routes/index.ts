/*
 * Gathers the features' route registrars into two lists with one shared signature, so a caller can
 * run either list with the same app and context. Public and control registrars are listed apart,
 * which keeps the control routes out of a server that mounts just the first list. Importing a
 * registrar mounts nothing; it has to be called.
 */
import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context';
import { registerCatalogRoutes } from './catalog';
import { registerCartRoutes } from './cart';
import { registerSearchRoutes } from './search';
import { registerAccountsControlRoutes, registerAccountsRoutes } from './accounts';
import { registerAccountControlRoutes, registerAccountRoutes } from './account';
import { registerAddressesRoutes } from './addresses';
import { registerOrdersControlRoutes, registerOrdersRoutes } from './orders';
import { registerOrderProgressControlRoutes } from './orderProgress';
import { registerNotificationsControlRoutes, registerNotificationsRoutes } from './notifications';

/**
 * A registrar may return a promise, so a caller should await the result; awaiting a plain void
 * return does no harm.
 */
type Register = (app: FastifyInstance, ctx: StandInContext) => void | Promise<void>;

/** Every feature's endpoints, mounted under the API prefix. */
export const featureRoutes: Register[] = [
  registerCatalogRoutes,
  registerCartRoutes,
  registerAccountsRoutes,
  registerSearchRoutes,
  registerAccountRoutes,
  registerAddressesRoutes,
  registerOrdersRoutes,
  registerNotificationsRoutes,
];

/** Features' test-only routes under `/__control`, mounted only when the server runs for tests. */
export const featureControlRoutes: Register[] = [
  registerAccountsControlRoutes,
  registerAccountControlRoutes,
  registerNotificationsControlRoutes,
  registerOrderProgressControlRoutes,
  registerOrdersControlRoutes,
];

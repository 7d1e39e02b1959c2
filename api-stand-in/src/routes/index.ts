import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context';

type Register = (app: FastifyInstance, ctx: StandInContext) => void | Promise<void>;

/** Every feature's endpoints, mounted under the API prefix. */
export const featureRoutes: Register[] = [];

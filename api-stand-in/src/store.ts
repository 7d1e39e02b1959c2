import { randomBytes } from 'node:crypto';

/** One customer account of the stand-in. */
export interface Customer {
  id: number;
  name: string;
  phone: string;
  email: string;
  /** scrypt hash and its salt; the clear password is never kept. */
  passwordHash: string;
  passwordSalt: string;
  phoneVerifiedAt: string | null;
  avatarUrl: string | null;
  createdAt: string;
}

/**
 * All data of the stand-in, in memory. Features keep their own tables in `tables`,
 * each created by its seed function, so that a reset rebuilds every one of them.
 */
export class Store {
  customers: Customer[] = [];
  /** bearer token -> customer id */
  tokens = new Map<string, number>();
  /** Feature tables by name; a Map, so a name from a request is only ever data. */
  tables = new Map<string, unknown>();
  private nextIds = new Map<string, number>();

  nextId(kind: string, start = 1): number {
    const id = this.nextIds.get(kind) ?? start;
    this.nextIds.set(kind, id + 1);
    return id;
  }

  issueToken(customerId: number): string {
    const token = randomBytes(32).toString('hex');
    this.tokens.set(token, customerId);
    return token;
  }

  /** Ends every session of the customer but `keep` (the one that asked, when it stays). */
  endSessions(customerId: number, keep: string | null = null): void {
    for (const [token, id] of this.tokens) {
      if (id === customerId && token !== keep) this.tokens.delete(token);
    }
  }

  /**
   * Runs `task` after every earlier task of the same account has ended, so two password
   * changes never both start from the same old password (each awaits a hash in between).
   */
  oneAtATime<T>(customerId: number, task: () => Promise<T>): Promise<T> {
    const before = this.accountTasks.get(customerId) ?? Promise.resolve();
    const run = before.then(task);
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this.accountTasks.set(customerId, settled);
    // The last one out leaves no entry behind.
    void settled.then(() => {
      if (this.accountTasks.get(customerId) === settled) this.accountTasks.delete(customerId);
    });
    return run;
  }
  private accountTasks = new Map<number, Promise<void>>();

  /** A feature's table, created by `seed` on first use after each reset. */
  table<T>(name: string, seed: (store: Store) => T): T {
    if (!this.tables.has(name)) this.tables.set(name, seed(this));
    return this.tables.get(name) as T;
  }
}

import { hashPasswordOnce } from './passwords';
import { Store } from './store';

/** The seeded customer that the README names for signing in. */
export const DEMO_CUSTOMER = {
  name: 'Sara Haddad',
  phone: '0912345678',
  email: 'sara@example.com',
  password: process.env.STAND_IN_DEMO_PASSWORD ?? 'mirvala123',
};

/** A fresh store with the seeded accounts; feature tables seed themselves on first use. */
export function seedStore(): Store {
  const store = new Store();
  const { hash, salt } = hashPasswordOnce(DEMO_CUSTOMER.password);
  store.customers.push({
    id: store.nextId('customer'),
    name: DEMO_CUSTOMER.name,
    phone: DEMO_CUSTOMER.phone,
    email: DEMO_CUSTOMER.email,
    passwordHash: hash,
    passwordSalt: salt,
    phoneVerifiedAt: '2026-01-05T10:00:00.000000Z',
    avatarUrl: null,
    createdAt: '2026-01-05T10:00:00.000000Z',
  });
  return store;
}

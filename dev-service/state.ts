import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export interface Account {
  id: number;
  email: string;
  fname: string;
  lname: string;
  /** scrypt hash of the password, with its salt; the password itself is never kept. */
  passwordHash: string;
  salt: string;
  status: string;
  token: string;
}

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')) {
  return { salt, passwordHash: scryptSync(password, salt, 32).toString('hex') };
}

export function passwordMatches(account: Account, password: string): boolean {
  const { passwordHash } = hashPassword(password, account.salt);
  return timingSafeEqual(
    Buffer.from(passwordHash, 'hex'),
    Buffer.from(account.passwordHash, 'hex'),
  );
}

export function newToken(seed: string): string {
  return createHash('sha256')
    .update(seed + randomBytes(8).toString('hex'))
    .digest('hex')
    .slice(0, 32);
}

/** Demo account that exists from the start (see README). */
export const DEMO_ACCOUNT = {
  email: 'demo@quorvex.example',
  password: 'demo-pass',
  token: 'demo-token',
};

/** Everything the stand-in service keeps in memory. */
export class ServiceState {
  readonly accounts: Account[] = [];
  private nextAccountId = 1001;

  constructor() {
    this.addAccount({
      email: DEMO_ACCOUNT.email,
      fname: 'Demo',
      lname: 'Trader',
      password: DEMO_ACCOUNT.password,
      status: 'ACTIVE',
      token: DEMO_ACCOUNT.token,
    });
  }

  addAccount(input: {
    email: string;
    fname: string;
    lname: string;
    password: string;
    status: string;
    token?: string;
  }): Account {
    const account: Account = {
      id: this.nextAccountId++,
      email: input.email,
      fname: input.fname,
      lname: input.lname,
      status: input.status,
      token: input.token ?? newToken(input.email),
      ...hashPassword(input.password),
    };
    this.accounts.push(account);
    return account;
  }

  accountByToken(token: string | undefined): Account | undefined {
    if (!token) return undefined;
    return this.accounts.find((a) => a.token === token);
  }

  accountByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return this.accounts.find((a) => a.email.toLowerCase() === wanted);
  }
}

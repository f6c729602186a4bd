import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// scrypt N=2^17, r=8, p=1 takes 128 MiB per hash: the gate below bounds how many run and wait.
const COST = { N: 2 ** 17, r: 8, p: 1 };
const KEY_LENGTH = 64;
const SALT_LENGTH = 16;
const MAX_MEMORY = 256 * 1024 * 1024;
const PREFIX = 'scrypt';

/** Thrown when every hashing slot and queue place is taken; the caller answers 503. */
export class HashBusyError extends Error {
  constructor() {
    super('password hashing is saturated');
  }
}

/** Runs at most `running` jobs at once, queues at most `queued` more and refuses the rest. */
export class HashGate {
  private active = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly running: number,
    private readonly queued: number,
  ) {}

  get load(): { active: number; waiting: number } {
    return { active: this.active, waiting: this.waiting.length };
  }

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.active >= this.running) {
      if (this.waiting.length >= this.queued) throw new HashBusyError();
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.active += 1;
    }
    try {
      return await job();
    } finally {
      const next = this.waiting.shift();
      // A finished job hands its slot straight to the next in line.
      if (next) next();
      else this.active -= 1;
    }
  }
}

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { ...options, maxmem: MAX_MEMORY }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

type Parsed = { options: ScryptOptions; salt: Buffer; key: Buffer };

// Stored as scrypt$N$r$p$salt$key (base64), so a later change of cost still checks old hashes.
function parse(stored: string): Parsed | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== PREFIX) return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (![N, r, p].every((n) => Number.isInteger(n) && n > 0)) return null;
  return {
    options: { N, r, p },
    salt: Buffer.from(parts[4], 'base64'),
    key: Buffer.from(parts[5], 'base64'),
  };
}

export class Passwords {
  // Compared against when the e-mail is unknown, so that answer costs the same work.
  private readonly dummy: Promise<string>;

  constructor(private readonly gate: HashGate) {
    // Made once at start, outside the gate, so it takes no request's place.
    this.dummy = Passwords.make(randomBytes(18).toString('base64'));
    this.dummy.catch(() => undefined);
  }

  private static async make(password: string): Promise<string> {
    const salt = randomBytes(SALT_LENGTH);
    const key = await derive(password, salt, COST);
    return [PREFIX, COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join(
      '$',
    );
  }

  hash(password: string): Promise<string> {
    return this.gate.run(() => Passwords.make(password));
  }

  /** True when the password matches; with no stored hash, does the same work and is false. */
  async verify(password: string, stored: string | null): Promise<boolean> {
    const parsed = parse(stored ?? (await this.dummy));
    if (!parsed) return false;
    const key = await this.gate.run(() => derive(password, parsed.salt, parsed.options));
    return key.length === parsed.key.length && timingSafeEqual(key, parsed.key) && stored !== null;
  }
}

import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

const KEY_BYTES = 32;
const IV_BYTES = 12;
const TAG_BYTES = 16;
const PREFIX = 'v1:';

/** The key file of a database file: beside it, never inside it. */
export function secretKeyPath(databaseFile: string): string {
  return `${databaseFile}.secrets.key`;
}

function readKey(file: string): Buffer {
  const key = Buffer.from(readFileSync(file, 'utf8').trim(), 'base64');
  if (key.length !== KEY_BYTES)
    throw new Error(`The key file ${file} is damaged: it must hold 32 bytes in base64`);
  return key;
}

/**
 * Credentials the stand-in has to keep (a payment gateway's key secret, a messaging token) are
 * sealed with AES-256-GCM before they reach the store, so that the database file or a copy of it
 * does not give them away. The key lives in a file of its own beside the database, readable by its
 * owner only, made when the first secret is sealed; a store in memory has a key for the run.
 * Each value is bound to its purpose ("razorpay.keySecret"), so a sealed value moved to another
 * field does not open.
 */
export class SecretBox {
  private key: Buffer | undefined;

  constructor(private readonly databaseFile: string) {
    // A damaged key file stops the start rather than the first save.
    const file = this.keyFile();
    if (file && existsSync(file)) this.key = readKey(file);
  }

  private keyFile(): string | undefined {
    return this.databaseFile === '' || this.databaseFile === ':memory:'
      ? undefined
      : secretKeyPath(this.databaseFile);
  }

  private keyForSealing(): Buffer {
    if (this.key) return this.key;
    const file = this.keyFile();
    const fresh = randomBytes(KEY_BYTES);
    if (!file) {
      this.key = fresh;
      return fresh;
    }
    try {
      writeFileSync(file, `${fresh.toString('base64')}\n`, { mode: 0o600, flag: 'wx' });
      this.key = fresh;
    } catch (error) {
      // Another stand-in on the same database made it first: use theirs.
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      this.key = readKey(file);
    }
    return this.key;
  }

  seal(plain: string, purpose: string): string {
    const iv = randomBytes(IV_BYTES);
    const cipher = createCipheriv('aes-256-gcm', this.keyForSealing(), iv);
    cipher.setAAD(Buffer.from(purpose, 'utf8'));
    const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
    return PREFIX + Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64');
  }

  /** The sealed text's secret, or undefined when it does not open (another key, another purpose). */
  open(sealed: string, purpose: string): string | undefined {
    if (!this.key || !sealed.startsWith(PREFIX)) return undefined;
    const bytes = Buffer.from(sealed.slice(PREFIX.length), 'base64');
    if (bytes.length < IV_BYTES + TAG_BYTES) return undefined;
    try {
      const decipher = createDecipheriv('aes-256-gcm', this.key, bytes.subarray(0, IV_BYTES));
      decipher.setAAD(Buffer.from(purpose, 'utf8'));
      decipher.setAuthTag(bytes.subarray(IV_BYTES, IV_BYTES + TAG_BYTES));
      return Buffer.concat([
        decipher.update(bytes.subarray(IV_BYTES + TAG_BYTES)),
        decipher.final(),
      ]).toString('utf8');
    } catch {
      return undefined;
    }
  }
}

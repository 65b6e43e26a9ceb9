// The salted digest that the user table keeps instead of a sign-in secret: PBKDF2 with SHA-256,
// a fresh random 16-byte salt per write, the function and its parameters stored with it as
// "pbkdf2-sha256$<iterations>$<salt base64>$<digest base64>". The secret itself is never stored.

const SCHEME = "pbkdf2-sha256";
const ITERATIONS = 310_000;
const SALT_BYTES = 16;
const DIGEST_BITS = 256;
/** A stored text asking for more work than this is not one of ours. */
const MAX_ITERATIONS = 10_000_000;

function ToBase64(bytes: Uint8Array): string {
  let text = "";
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function FromBase64(text: string): Uint8Array | null {
  try {
    return Uint8Array.from(atob(text), (character) => character.charCodeAt(0));
  } catch {
    return null;
  }
}

async function Derive(secret: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey("raw", new TextEncoder().encode(secret), "PBKDF2", false, ["deriveBits"]);
  const bits = await crypto.subtle.deriveBits({ name: "PBKDF2", hash: "SHA-256", salt, iterations }, key, DIGEST_BITS);
  return new Uint8Array(bits);
}

/** Compares in time that depends on the length only, so a guess learns nothing from the timing. */
function SameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i] ^ b[i];
  return difference === 0;
}

export async function CredentialDigest(secret: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const digest = await Derive(secret, salt, ITERATIONS);
  return [SCHEME, String(ITERATIONS), ToBase64(salt), ToBase64(digest)].join("$");
}

/** True when the secret gives the stored digest. A text of any other form never matches. */
export async function MatchesCredentialDigest(secret: string, stored: unknown): Promise<boolean> {
  if (typeof stored !== "string") return false;
  const [scheme, iterationText, saltText, digestText, ...rest] = stored.split("$");
  const iterations = Number(iterationText);
  if (scheme !== SCHEME || rest.length > 0 || !Number.isInteger(iterations) || iterations < 1 || iterations > MAX_ITERATIONS) return false;
  const salt = FromBase64(saltText ?? "");
  const digest = FromBase64(digestText ?? "");
  if (!salt || !digest || salt.length === 0 || digest.length === 0) return false;
  try {
    return SameBytes(await Derive(secret, new Uint8Array(salt), iterations), digest);
  } catch {
    return false;
  }
}

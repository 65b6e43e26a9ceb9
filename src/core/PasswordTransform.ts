// The one text function every password passes through before it leaves the app (sign-in,
// sign-up, password change, profile edit): the lowercase hexadecimal SHA-256 of the UTF-8 text,
// less its last 2 characters. The stand-in server applies the same function.
export async function PasswordTransform(password: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(password));
  const hex = Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, "0")).join("");
  return hex.slice(0, -2);
}

/**
 * Joins class names into one attribute value. Callers hand over classes with or without their
 * own leading blanks (" selected", "ml-3"); empty and missing parts are left out.
 */
export function JoinClasses(...parts: (string | false | null | undefined)[]): string {
  return parts
    .flatMap((part) => (typeof part === "string" ? part.split(/\s+/) : []))
    .filter((name) => name !== "")
    .join(" ");
}

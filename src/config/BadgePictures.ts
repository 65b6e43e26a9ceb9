// The competition badge pictures, built into the app as inline SVG data addresses.

function Medal(rim: string, face: string, shine: string): string {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">' +
    '<path d="M20 2h10l6 18h-10z" fill="#c62828"/><path d="M44 2H34l-6 18h10z" fill="#1565c0"/>' +
    `<circle cx="32" cy="40" r="21" fill="${rim}"/><circle cx="32" cy="40" r="16" fill="${face}"/>` +
    `<path d="M32 28l3.5 7.2 7.9 1.1-5.7 5.6 1.3 7.9L32 46.1l-7 3.7 1.3-7.9-5.7-5.6 7.9-1.1z" fill="${shine}"/>` +
    "</svg>";
  return "data:image/svg+xml;base64," + btoa(svg);
}

/** Pictures by badge number: 1 bronze, 2 silver, 3 gold, 4 platinum, 5 diamond. */
export const BadgePictures: Readonly<Record<number, string>> = Object.freeze({
  1: Medal("#8d5524", "#cd7f32", "#f3c18b"),
  2: Medal("#8e8e8e", "#c0c0c0", "#f5f5f5"),
  3: Medal("#b8860b", "#ffd700", "#fff4b0"),
  4: Medal("#6d7b86", "#e5e4e2", "#ffffff"),
  5: Medal("#1c6ea4", "#b9f2ff", "#ffffff"),
});

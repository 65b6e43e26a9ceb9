import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

function hidePreloader(): void {
  document.getElementById("preloader")?.classList.add("hidden");
}

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(<StrictMode><div /></StrictMode>);
  hidePreloader();
}

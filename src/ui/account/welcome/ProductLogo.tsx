import { AppConfig } from "../../../config/AppConfig.ts";
import { EditionLogo } from "../AccountPictures.tsx";
import { LoginLayoutOf } from "../LoginLayout.ts";

/** The product's word-mark, as the sign-in screen draws it. */
export function ProductLogo() {
  return <EditionLogo name={LoginLayoutOf(AppConfig).logoName} />;
}

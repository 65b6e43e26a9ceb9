import { AppContext } from "../../../core/navigation/AppContext.ts";
import { ContextProp } from "./ContextProp.tsx";

/** The page drawn with its own props plus `AppContext`: {Updater, Generic} under the app root. */
export const WithAppContext = ContextProp(AppContext, "AppContext");

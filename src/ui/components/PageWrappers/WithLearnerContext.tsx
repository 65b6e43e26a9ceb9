import { LearnerContext } from "../../../core/navigation/LearnerContext.ts";
import { ContextProp } from "./ContextProp.tsx";

/** The page drawn with its own props plus `LearnerContext`, the learner shell's context record. */
export const WithLearnerContext = ContextProp(LearnerContext, "LearnerContext");

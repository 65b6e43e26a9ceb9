// A module row of the download page's tree for tests: an English video of lesson 1 in topic 1
// unless told otherwise.
import { ModuleContentType } from "../config/Enums.ts";
import type { TreeModule } from "../ui/learner/downloads/SelectionArithmetic.ts";

export function TreeModuleOf(module_Id: number, ModuleTitle: string, is_downloaded: number, extra: Partial<TreeModule> = {}): TreeModule {
  return {
    module_Id,
    f_module_Id: module_Id,
    f_lesson_Id: 1,
    f_topic_Id: 1,
    ModuleTitle,
    ModuleContentType: ModuleContentType.VIDEO,
    LanguageTag: 1,
    IsGameEnabled: 0,
    is_downloaded,
    ...extra,
  };
}
